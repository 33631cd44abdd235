// Placeholder until the dialog kit lands.
export class Popup {
  static alert(onConfirm: () => void): void {
    if (window.confirm('需要登录后才能使用此功能哦~')) onConfirm();
  }
}
