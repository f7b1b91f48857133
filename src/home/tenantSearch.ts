import type { Tenant } from '../model/Promotion';

/**
 * The tenants a directory search runs on, with their names lower-cased once per load
 * rather than once per search. A tenant without a name never matches.
 */
export class TenantSearchIndex {
  private readonly names: (string | null)[];

  constructor(readonly tenants: readonly Tenant[]) {
    this.names = tenants.map((tenant) => (tenant.name === null ? null : tenant.name.toLowerCase()));
  }

  /**
   * Refills `into` with the tenants whose lower-cased name contains `term` as it is
   * (not trimmed), in list order, duplicates kept.
   */
  find(term: string, into: Tenant[]): Tenant[] {
    into.length = 0;
    const { names, tenants } = this;
    for (let i = 0; i < names.length; i += 1) {
      const name = names[i];
      if (name !== null && name.includes(term)) into.push(tenants[i]);
    }
    return into;
  }
}
