/** A file the user chose: its name as shown on the device, and its bytes. */
export interface PickedDocument {
  name: string;
  bytes: ArrayBuffer;
}
