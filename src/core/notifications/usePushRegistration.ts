// Push registration inside the native wrapper; filled in with notifications.
export function usePushRegistration(): void {}
