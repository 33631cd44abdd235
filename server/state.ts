import { randomBytes, randomInt } from 'node:crypto';
import { AddressBook } from './addressBook';
import { OrderStore } from './orders';

// Everything the stand-in remembers lives here, in memory, and goes back to the seed on reset.

export interface Member {
  id: number;
  mobile: string;
  // A member who never filled in the profile has none of these four.
  gender?: number;
  nickname?: string;
  avatar?: string;
  age?: number;
  provinceId?: number;
  cityId?: number;
  countyId?: number;
  isCanChangeCity: boolean;
  orderCount: number;
  couponCount: number;
}

export interface SmsCode {
  code: string;
  issuedAt: number;
  used: boolean;
}

export type PaymentChannel = 'wechat' | 'alipay';

export interface Payment {
  payId: number;
  status: 'pending' | 'paid';
  /** How the last wallet attempt ended, when one was reported. */
  lastResult?: 'paid' | 'cancelled' | 'failed';
}

export const SEEDED_MOBILE = '13800138000';
/** A seeded member who may not change the city. */
export const FIXED_CITY_MOBILE = '13600136000';
/** A seeded member without nickname, avatar, gender and age. */
export const BARE_MOBILE = '13500135000';
const FIRST_NEW_ID = 10004;

export class StandinState {
  members = new Map<string, Member>();
  tokens = new Map<string, string>();
  codes = new Map<string, SmsCode>();
  payments = new Map<number, Payment>();
  /** prepayid or payLink → the payment it was issued for. */
  payRefs = new Map<string, { channel: PaymentChannel; payId: number }>();
  /** One-time proofs of a passed SMS check, by token. */
  checkTokens = new Map<string, { mobile: string; issuedAt: number; used: boolean }>();
  /** Uploaded files by their stored name. */
  uploads = new Map<string, { type: string; bytes: Buffer }>();
  addresses = new AddressBook();
  orders = new OrderStore();
  private nextId = FIRST_NEW_ID;

  constructor(private readonly ossHost: string) {
    this.reset();
  }

  reset(): void {
    this.members.clear();
    this.tokens.clear();
    this.codes.clear();
    this.payments.clear();
    this.payRefs.clear();
    this.checkTokens.clear();
    this.uploads.clear();
    this.addresses.reset();
    this.orders.reset();
    this.nextId = FIRST_NEW_ID;
    this.members.set(SEEDED_MOBILE, {
      id: 10001,
      mobile: SEEDED_MOBILE,
      gender: 2,
      nickname: '林小姐',
      avatar: `${this.ossHost}/avatar/10001.png`,
      age: 31,
      isCanChangeCity: true,
      orderCount: 3,
      couponCount: 2,
    });
    this.members.set(FIXED_CITY_MOBILE, {
      id: 10002,
      mobile: FIXED_CITY_MOBILE,
      gender: 1,
      nickname: '周先生',
      avatar: `${this.ossHost}/avatar/10002.png`,
      age: 36,
      isCanChangeCity: false,
      orderCount: 0,
      couponCount: 0,
    });
    this.members.set(BARE_MOBILE, {
      id: 10003,
      mobile: BARE_MOBILE,
      isCanChangeCity: true,
      orderCount: 0,
      couponCount: 0,
    });
  }

  /** The member for `mobile`, created on first sign-in. */
  memberFor(mobile: string): Member {
    let member = this.members.get(mobile);
    if (!member) {
      const id = this.nextId++;
      member = {
        id,
        mobile,
        gender: 1,
        nickname: `用户${mobile.slice(-4)}`,
        avatar: `${this.ossHost}/avatar/${id}.png`,
        age: 28,
        isCanChangeCity: true,
        orderCount: 0,
        couponCount: 0,
      };
      this.members.set(mobile, member);
    }
    return member;
  }

  /** A fresh session; earlier tokens of the member stay valid, as on several devices. */
  signIn(member: Member): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, member.mobile);
    return token;
  }

  /** Forgets the member and every session of it; the number may sign up anew. */
  removeMember(member: Member): void {
    this.members.delete(member.mobile);
    for (const [token, mobile] of this.tokens) if (mobile === member.mobile) this.tokens.delete(token);
    this.codes.delete(member.mobile);
  }

  memberByToken(token: string | undefined): Member | undefined {
    if (!token) return undefined;
    const mobile = this.tokens.get(token);
    return mobile === undefined ? undefined : this.members.get(mobile);
  }

  issueCode(mobile: string, now: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(mobile, { code, issuedAt: now, used: false });
    return code;
  }

  payment(payId: number): Payment {
    let payment = this.payments.get(payId);
    if (!payment) {
      payment = { payId, status: 'pending' };
      this.payments.set(payId, payment);
    }
    return payment;
  }
}

/** The record "/member/login" answers with. */
export function loginData(member: Member, token: string) {
  const { id, mobile, gender, nickname, avatar, age, isCanChangeCity } = member;
  return { id, token, mobile, gender, nickname, avatar, age, isCanChangeCity };
}

/** The details "/member/getMemberInfo" answers with. */
export function memberInfo(member: Member) {
  return { ...member };
}
