import crypto from 'node:crypto';

export function randomToken(bytes = 16): string {
  return crypto.randomBytes(bytes).toString('hex');
}

/**
 * Order ids are random between 2^40 and JavaScript's largest safe integer (still a plain number in
 * JSON), so that nobody can find other passengers' orders by trying ids.
 */
export function randomOrderId(): number {
  for (;;) {
    const n = Number(crypto.randomBytes(8).readBigUInt64BE() >> 11n);
    if (n >= 2 ** 40) return n;
  }
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function groupThousands(n: number): string {
  return Math.trunc(n)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function latinDigits(text: string): string {
  return text
    .replace(/[۰-۹]/g, (c) => String(c.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (c) => String(c.charCodeAt(0) - 0x0660));
}

/** Folds Arabic letter forms, digits and joiners so that searches match what people type. */
export function foldPersian(text: string): string {
  return latinDigits(text)
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\u200c\u200d\s]+/g, ' ')
    .trim()
    .toLowerCase();
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}
