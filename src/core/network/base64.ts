/*
 * Converts bytes and text to base64 and back through the platform's binary strings, in which one
 * character stands for one byte from 0 to 255.
 */
import { FormatException } from './exceptions';

const kStandardBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes one argument per byte, and engines limit the argument count, so large input
  // goes in slices of 32768: 70000 bytes take three.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Standard base64 with "=" padding; anything else (whitespace, the URL alphabet) is a format error. */
export function base64ToBytes(text: string): Uint8Array {
  if (!kStandardBase64.test(text)) throw new FormatException('Invalid base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const encoder = new TextEncoder();

export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text);
}

export function utf8ToBase64(text: string): string {
  return bytesToBase64(encoder.encode(text));
}
