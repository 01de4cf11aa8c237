// Byte arrays as base64 text, for stores and channels that carry only text.

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so that a large array never exceeds the argument limit of a call.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
