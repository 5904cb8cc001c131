/** Only the web build's history needs this; native stacks keep their state. */
export function useKeyedFirstEntry(): void {}
