import {
  type MutateOptions,
  type UseMutationOptions,
  type UseMutationResult,
  useMutation,
} from '@tanstack/react-query';
import { useRef } from 'react';

export type Action<TData, TVariables> = UseMutationResult<TData, Error, TVariables> & {
  /**
   * Starts the action unless it is already running: a second tap, or the keyboard's Done key
   * arriving before the disabled button is drawn, does nothing. The callbacks given here run
   * only while the screen is still shown; those of the options (reloading holders) always run.
   */
  readonly run: (
    variables: TVariables,
    callbacks?: MutateOptions<TData, Error, TVariables>,
  ) => void;
};

/**
 * A button's backend call with its busy state: `isPending` draws the ring, `error` is the failed
 * call's error, and `run` ignores taps while one call runs.
 */
export function useAction<TData = unknown, TVariables = void>(
  options: UseMutationOptions<TData, Error, TVariables> & {
    mutationFn: (variables: TVariables) => Promise<TData>;
  },
): Action<TData, TVariables> {
  // Set at once on a tap: `isPending` reaches the screen only with its next render.
  const running = useRef(false);
  const { mutationFn } = options;
  const mutation = useMutation<TData, Error, TVariables>({
    ...options,
    mutationFn: async (variables) => {
      try {
        return await mutationFn(variables);
      } finally {
        running.current = false;
      }
    },
  });
  const run = (variables: TVariables, callbacks?: MutateOptions<TData, Error, TVariables>) => {
    if (running.current) return;
    running.current = true;
    mutation.mutate(variables, callbacks);
  };
  return { ...mutation, run };
}
