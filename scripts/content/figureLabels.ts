// Every label of a question figure must lie inside its canvas: a label drawn past the edge is cut off in
// the rendered picture. Labels are measured as the renderer lays them out, with the fonts it uses, so a
// long label, a large font or a rotation is judged as it will look.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const shapes = /<(rect|path|circle|ellipse|line|polyline|polygon|image|use)\b[^>]*?(\/>|>[\s\S]*?<\/\1>)/g;
const textElement = /<text\b[\s\S]*?<\/text>/g;
/** Rounding of glyph outlines; a label that touches the edge is still whole. */
const tolerance = 0.5;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function inkBox(svg: string): { box: Box | undefined; width: number; height: number } {
  const resvg = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } });
  const bbox = resvg.getBBox();
  const box = bbox && { left: bbox.x, top: bbox.y, right: bbox.x + bbox.width, bottom: bbox.y + bbox.height };
  return { box, width: resvg.width, height: resvg.height };
}

function outside(box: Box | undefined, width: number, height: number): boolean {
  if (box === undefined) return false;
  return (
    box.left < -tolerance ||
    box.top < -tolerance ||
    box.right > width + tolerance ||
    box.bottom > height + tolerance
  );
}

const labelText = (element: string) =>
  element
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/** The labels of one figure that reach past its canvas. */
export function labelsOutsideCanvas(svg: string): string[] {
  // Only the labels are drawn, in their own groups and transforms, so the ink box is theirs alone.
  const labelsOnly = svg.replace(shapes, '');
  const all = inkBox(labelsOnly);
  if (!outside(all.box, all.width, all.height)) return [];
  const texts = labelsOnly.match(textElement) ?? [];
  return texts.flatMap((text, index) => {
    let position = 0;
    const alone = labelsOnly.replace(textElement, (element) => (position++ === index ? element : ''));
    const one = inkBox(alone);
    return outside(one.box, one.width, one.height) ? [labelText(text)] : [];
  });
}

export function figureLabelFaults(figuresDir: string, displayDir: string): string[] {
  if (!existsSync(figuresDir)) return [];
  const names = readdirSync(figuresDir)
    .filter((name) => name.endsWith('.svg'))
    .sort();
  return names.flatMap((name) => {
    const file = join(displayDir, name);
    try {
      return labelsOutsideCanvas(readFileSync(join(figuresDir, name), 'utf8')).map(
        (label) =>
          `${file}: label ${JSON.stringify(label)} reaches past the edge of the canvas and is cut off`,
      );
    } catch (error) {
      return [`${file}: cannot be drawn: ${error instanceof Error ? error.message : String(error)}`];
    }
  });
}
