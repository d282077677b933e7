import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../app/store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

// The store's types, for the screens and operations that name them: the store itself is made at
// the top, in the shell.
export type { AppDispatch, AppStore, RootState } from '../app/store';
