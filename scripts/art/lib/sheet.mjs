// Contact sheet of every picture, labelled with its file name.
import { svgDoc } from './svg.mjs';

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * sections: [{ title, tileW, tileH, items: [{ label, buf, mime, w, h, checker }] }].
 * Each picture is fitted into its tile; transparent ones sit on a light checker.
 */
export function contactSheetSvg(sections, width = 1240) {
  const pad = 20;
  const labelH = 22;
  let y = 24;
  let body = '';
  const defs =
    '<pattern id="check" width="16" height="16" patternUnits="userSpaceOnUse">' +
    '<rect width="16" height="16" fill="#ffffff"/><rect width="8" height="8" fill="#f1eef0"/><rect x="8" y="8" width="8" height="8" fill="#f1eef0"/></pattern>';
  body += `<text x="${pad}" y="${y + 14}" font-family="DejaVu Sans" font-size="22" font-weight="bold" fill="#6b4a52">src/assets, resources</text>`;
  y += 40;
  for (const sec of sections) {
    body += `<text x="${pad}" y="${y + 16}" font-family="DejaVu Sans" font-size="17" font-weight="bold" fill="#a0606f">${esc(sec.title)}</text>`;
    y += 30;
    const cols = Math.max(1, Math.floor((width - pad) / (sec.tileW + pad)));
    sec.items.forEach((it, i) => {
      const col = i % cols;
      const row = Math.floor(i / cols);
      const x = pad + col * (sec.tileW + pad);
      const ty = y + row * (sec.tileH + labelH + pad);
      const k = Math.min(sec.tileW / it.w, sec.tileH / it.h);
      const w = it.w * k;
      const h = it.h * k;
      const ix = x + (sec.tileW - w) / 2;
      const iy = ty + (sec.tileH - h) / 2;
      body += `<rect x="${x}" y="${ty}" width="${sec.tileW}" height="${sec.tileH}" rx="8" fill="${it.checker ? 'url(#check)' : '#faf7f8'}" stroke="#eadde2"/>`;
      body += `<image x="${ix}" y="${iy}" width="${w}" height="${h}" href="data:${it.mime};base64,${it.buf.toString('base64')}"/>`;
      body += `<text x="${x + sec.tileW / 2}" y="${ty + sec.tileH + 16}" text-anchor="middle" font-family="DejaVu Sans" font-size="13" fill="#6b4a52">${esc(it.label)}</text>`;
    });
    const rows = Math.ceil(sec.items.length / cols);
    y += rows * (sec.tileH + labelH + pad) + 10;
  }
  return svgDoc(width, y + 10, `<rect width="${width}" height="${y + 10}" fill="#ffffff"/>` + body, defs);
}
