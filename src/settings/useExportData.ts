import { useCallback } from 'react';

import { exportData, exportMessages, type ExportOutcome } from '../account/backupFiles';
import { useAppDispatch } from '../store/hooks';

/** The export as the sections run it: its outcome, a failure of the operation itself included. */
export function useExportData(): () => Promise<ExportOutcome> {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    const result = await dispatch(exportData());
    return exportData.fulfilled.match(result)
      ? result.payload
      : { ok: false, message: exportMessages.notSaved };
  }, [dispatch]);
}
