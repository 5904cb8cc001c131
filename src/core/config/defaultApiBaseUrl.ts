/**
 * Native fallback: a backend on the development machine (reachable from an emulator or a device
 * through `adb reverse tcp:8787 tcp:8787`). A real build sets EXPO_PUBLIC_API_BASE_URL instead.
 */
export function defaultApiBaseUrl(): string {
  return 'http://127.0.0.1:8787/api/v1';
}
