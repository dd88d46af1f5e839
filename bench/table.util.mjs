// The one table the bench prints: area, figure, value, goal, note; long notes wrap within their column.
// A figure over its goal has "← over" after the goal.

const NOTE_WIDTH = 72;

/**
 * Fills lines greedily: at width 10, "one two three" gives "one two" and "three", since 7 + 1 + 5
 * is over 10. A word longer than the width stays whole on a line of its own, and empty text still
 * gives one empty line, which formatTable needs to print a row that has no note.
 */
function wrap(text, width) {
  const lines = [];
  let line = '';
  for (const word of String(text).split(' ')) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  lines.push(line);
  return lines;
}

/** `sections` are [{area, rows: [{figure, value, goal, over, note}]}]. */
export function formatTable(sections) {
  const head = { area: 'area', figure: 'figure', value: 'value', goal: 'goal', note: 'note' };
  const flat = [];
  for (const s of sections) {
    s.rows.forEach((r, i) => {
      flat.push({
        area: i === 0 ? s.area : '',
        figure: r.figure,
        value: r.value,
        goal: `${r.goal ?? ''}${r.over ? ' ← over' : ''}`,
        notes: wrap(r.note ?? '', NOTE_WIDTH),
      });
    });
  }
  const width = (key, min) => Math.max(min, head[key].length, ...flat.map((r) => String(r[key]).length));
  const w = {
    area: width('area', 4),
    figure: width('figure', 6),
    value: width('value', 5),
    goal: width('goal', 4),
    note: Math.max(4, ...flat.flatMap((r) => r.notes.map((n) => n.length))),
  };
  const line = (a, f, v, g, n) =>
    `| ${a.padEnd(w.area)} | ${f.padEnd(w.figure)} | ${v.padStart(w.value)} | ${g.padEnd(w.goal)} | ${n.padEnd(w.note)} |`;
  const rule = `+-${'-'.repeat(w.area)}-+-${'-'.repeat(w.figure)}-+-${'-'.repeat(w.value)}-+-${'-'.repeat(w.goal)}-+-${'-'.repeat(w.note)}-+`;
  // The value heading is padded to the full width first, so the padStart in line() adds nothing
  // and it stays left-aligned above right-aligned figures.
  const out = [rule, line(head.area, head.figure, head.value.padEnd(w.value), head.goal, head.note), rule];
  let area = null;
  for (const r of flat) {
    // A non-empty area marks the first row of a section. The first section finds area still null
    // and draws no rule, because the heading has just ended with one.
    if (r.area && area !== null) out.push(rule);
    if (r.area) area = r.area;
    r.notes.forEach((n, i) => {
      out.push(i === 0 ? line(r.area, r.figure, String(r.value), r.goal, n) : line('', '', '', '', n));
    });
  }
  out.push(rule);
  return out.join('\n');
}
