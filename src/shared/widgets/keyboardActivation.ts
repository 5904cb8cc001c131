/** The phone's keyboards and switch access activate controls by themselves. */
export function useSpaceActivation(): void {}
