import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParams } from './routes';

/** The navigator's handle, for the shell's own moves (the back key, a return after a restart). */
export const navigationRef = createNavigationContainerRef<RootStackParams>();
