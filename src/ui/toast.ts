/*
 * Gives components a callback that raises a danger-variant toast and keeps its identity for as
 * long as `toast` does.
 */
import { useToast } from 'heroui-native/toast';
import { useCallback } from 'react';

/** A danger notice, e.g. showDanger('Не получилось', error.message). */
export function useDangerToast(): (label: string, description?: string) => void {
  const { toast } = useToast();
  return useCallback(
    (label: string, description?: string) => {
      toast.show({ variant: 'danger', label, description });
    },
    [toast],
  );
}
