// Placeholder until the dialog kit lands.
export class PhotoPermissonShow {
  static show(_type: number, onConfirm: () => void): void {
    onConfirm();
  }
}
