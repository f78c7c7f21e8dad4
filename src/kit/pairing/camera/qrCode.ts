/** One detection as the platform's scanner reports it. */
export type Detection = { type: string; value: string | null | undefined };

/** The first QR code of a batch that carries any text; other symbologies and empty reads are skipped. */
export function firstQrCode(batch: readonly Detection[]): string | null {
  for (const { type, value } of batch) {
    if (type === 'qr' && value) return value;
  }
  return null;
}
