import { Download, Page, expect } from '@playwright/test';
import { readFile } from 'node:fs/promises';

const SHARE = 'Поделиться с врачом';

/** The page texts of a PDF, each page's lines top to bottom, read by PDF.js. */
export async function pdfLines(bytes: Uint8Array): Promise<string[][]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, useSystemFonts: false, isEvalSupported: false }).promise;
  const pages: string[][] = [];
  for (let p = 1; p <= doc.numPages; p++) {
    const { items } = await (await doc.getPage(p)).getTextContent();
    const lines = new Map<number, { x: number; str: string }[]>();
    for (const item of items) {
      if (!('str' in item) || !item.str.trim()) continue;
      const y = Math.round(item.transform[5]);
      lines.set(y, [...(lines.get(y) ?? []), { x: item.transform[4], str: item.str }]);
    }
    pages.push(
      [...lines.entries()]
        .sort((a, b) => b[0] - a[0])
        .map(([, parts]) =>
          parts
            .sort((a, b) => a.x - b.x)
            .map((part) => part.str)
            .join(' '),
        ),
    );
  }
  return pages;
}

/** A CSV as Excel on a Russian system reads it: UTF-8 with a byte-order mark, ";" between fields. */
export function csvRows(text: string): string[][] {
  expect(text.startsWith('\ufeff')).toBe(true);
  return text
    .slice(1)
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => line.split(';'));
}

/** Taps the action and collects the files it downloads. */
export async function shareFiles(page: Page, count: number): Promise<Map<string, Buffer>> {
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await page.getByRole('button', { name: SHARE }).click();
  await expect.poll(() => downloads.length, { timeout: 15000 }).toBe(count);
  const files = new Map<string, Buffer>();
  for (const d of downloads) files.set(d.suggestedFilename(), await readFile((await d.path())!));
  return files;
}
