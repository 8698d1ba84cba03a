/** The text wrapped at word breaks into lines of `width`; a word too long for a line is broken. */
function wrapped(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const fits = (line: string) => ctx.measureText(line).width <= width;
  const out: string[] = [];
  let current = '';
  for (let word of text.trim().split(/\s+/).filter((part) => part !== '')) {
    const joined = current === '' ? word : `${current} ${word}`;
    if (fits(joined)) {
      current = joined;
      continue;
    }
    if (current !== '') out.push(current);
    while (!fits(word) && word.length > 1) {
      let cut = word.length - 1;
      while (cut > 1 && !fits(word.slice(0, cut))) cut -= 1;
      out.push(word.slice(0, cut));
      word = word.slice(cut);
    }
    current = word;
  }
  if (current !== '') out.push(current);
  return out;
}

/** The text in the context's current font, in at most `maxLines` lines of `width`; when the text is longer, the last one ends in an ellipsis. */
export function canvasLines(ctx: CanvasRenderingContext2D, text: string, width: number, maxLines: number): string[] {
  const all = wrapped(ctx, text, width);
  if (all.length <= maxLines) return all;
  let last = all.slice(maxLines - 1).join(' ');
  while (last.length > 0 && ctx.measureText(`${last}…`).width > width) last = last.slice(0, -1);
  return [...all.slice(0, maxLines - 1), `${last.trimEnd()}…`];
}
