// Placeholder until the payment bridge lands: registration only.
export class Wechat {
  async register(): Promise<void> {}
}
