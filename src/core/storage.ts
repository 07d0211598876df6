// The one module that touches device (local) and tab (session) storage.
// Storage can be missing or refuse writes (private mode, quota); callers never see that.

type Area = 'device' | 'tab';

function area(kind: Area): Storage | null {
  try {
    return kind === 'device' ? window.localStorage : window.sessionStorage;
  } catch {
    return null;
  }
}

export function readText(kind: Area, key: string): string | null {
  try {
    return area(kind)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeText(kind: Area, key: string, value: string): void {
  try {
    area(kind)?.setItem(key, value);
  } catch {
    /* storage full or blocked: the value lives for this run only */
  }
}

export function removeKey(kind: Area, key: string): void {
  try {
    area(kind)?.removeItem(key);
  } catch {
    /* nothing to remove */
  }
}

export function readJson<T>(kind: Area, key: string): T | null {
  const raw = readText(kind, key);
  if (raw == null) return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return null;
  }
}

export function writeJson(kind: Area, key: string, value: unknown): void {
  writeText(kind, key, JSON.stringify(value));
}

export const deviceStorage = {
  get: (key: string) => readText('device', key),
  set: (key: string, value: string) => writeText('device', key, value),
  remove: (key: string) => removeKey('device', key),
  getJson: <T,>(key: string) => readJson<T>('device', key),
  setJson: (key: string, value: unknown) => writeJson('device', key, value),
};

export const tabStorage = {
  get: (key: string) => readText('tab', key),
  set: (key: string, value: string) => writeText('tab', key, value),
  remove: (key: string) => removeKey('tab', key),
  getJson: <T,>(key: string) => readJson<T>('tab', key),
  setJson: (key: string, value: unknown) => writeJson('tab', key, value),
};
