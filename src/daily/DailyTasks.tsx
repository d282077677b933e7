import { useEffect } from 'react';

import { PlaceholderScreen } from '../app/PlaceholderScreen';
import { useAppDispatch } from '../app/hooks';
import { initializeState } from './initializeState';

/** The daily board. So far it only brings the stored record into the store when it starts. */
export function DailyTasks() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    void dispatch(initializeState());
  }, [dispatch]);
  return <PlaceholderScreen title="Daily Tasks" />;
}
