import { seedBranches, seedStores, seedUsers, type DemoBranch, type DemoStore, type DemoUser } from './seed';

export interface TokenInfo {
  userId: number;
  expired: boolean;
}

/** All data of one demo server run; tests make a fresh one for each case. */
export class DemoState {
  stores: DemoStore[] = seedStores();
  users: DemoUser[] = seedUsers();
  branches: DemoBranch[] = seedBranches();
  accessTokens = new Map<string, TokenInfo>();
  refreshTokens = new Map<string, TokenInfo>();
  /** Active branch per user (the server keeps it per session in the real service). */
  activeBranch = new Map<number, number>();
  maintenance = { active: false, message: '' };
  /** The API process runs an older build (its health check has no build time). */
  serverOutdated = false;
  changelog = '# Catatan rilis\n\n- Kasir offline lebih cepat\n- Perbaikan cetak struk';
  /** Answers of keyed writes, by method, path and key (see `honourKey`). */
  keyedAnswers = new Map<string, Promise<import('./http').DemoResponse>>();
  private counter = 1;
  private slices = new Map<string, unknown>();

  nextId(): number {
    return this.counter++;
  }

  /** Resource files keep their own data here, made on first use. */
  slice<T>(name: string, init: (state: DemoState) => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init(this));
    return this.slices.get(name) as T;
  }

  store(id: number): DemoStore | undefined {
    return this.stores.find((s) => s.id === id);
  }

  user(id: number): DemoUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  branchesOf(storeId: number): DemoBranch[] {
    return this.branches.filter((b) => b.storeId === storeId);
  }
}
