import { SEED_ADDRESSES, type AddressSeed } from './seed/addresses';

/** A seeded or saved address, owned by one member. */
export interface MemberAddress extends AddressSeed {
  id: number;
  memberId: number;
}

export type AddressInput = Omit<
  MemberAddress,
  'id' | 'memberId' | 'provinceId' | 'cityId' | 'countyId' | 'cityName'
> &
  Partial<Pick<MemberAddress, 'cityName'>>;

const FIRST_ID = 501;

/** Every member's addresses; a member's book is seeded the first time it is read. */
export class AddressBook {
  private rows = new Map<number, MemberAddress>();
  private seeded = new Set<number>();
  private nextId = FIRST_ID;

  reset(): void {
    this.rows.clear();
    this.seeded.clear();
    this.nextId = FIRST_ID;
  }

  private seed(memberId: number): void {
    if (this.seeded.has(memberId)) return;
    this.seeded.add(memberId);
    for (const row of SEED_ADDRESSES) {
      const id = this.nextId++;
      this.rows.set(id, { ...row, id, memberId });
    }
  }

  list(memberId: number): MemberAddress[] {
    this.seed(memberId);
    return [...this.rows.values()].filter((r) => r.memberId === memberId);
  }

  /** The member's own address; another member's id reads as unknown. */
  get(memberId: number, id: number): MemberAddress | undefined {
    this.seed(memberId);
    const row = this.rows.get(id);
    return row && row.memberId === memberId ? row : undefined;
  }

  private keepOneDefault(row: MemberAddress): void {
    if (!row.isDefault) return;
    for (const other of this.list(row.memberId)) if (other.id !== row.id) other.isDefault = false;
  }

  add(memberId: number, input: AddressInput): MemberAddress {
    this.seed(memberId);
    const id = this.nextId++;
    // A new place keeps the city of the book's seed: the stand-in knows no other city ids.
    const row: MemberAddress = {
      provinceId: 440000,
      cityId: 440300,
      countyId: 0,
      cityName: '深圳市',
      ...input,
      id,
      memberId,
    };
    this.rows.set(id, row);
    this.keepOneDefault(row);
    return row;
  }

  edit(row: MemberAddress, input: AddressInput): MemberAddress {
    Object.assign(row, input);
    this.keepOneDefault(row);
    return row;
  }

  remove(row: MemberAddress): void {
    this.rows.delete(row.id);
  }
}
