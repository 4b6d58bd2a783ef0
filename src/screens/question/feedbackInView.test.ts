import { describe, expect, it } from 'vitest';
import { feedbackScrollTop } from './feedbackInView';

// A visible band from 100 to 600 (nav bar above, bottom bar below); an explanation of 240 pushed the
// options down.
const base = { scrollTop: 0, maxScrollTop: 2000, grownBy: 240, view: { top: 100, bottom: 600 } };

describe('the scroll after an answer', () => {
  it.each([
    {
      case: 'the options go back where they were when both marks then fit',
      marked: [
        { top: 400, bottom: 460 },
        { top: 540, bottom: 600 },
      ],
      scrollTop: 240,
    },
    {
      case: 'it moves on further when the right answer would still sit under the bottom bar',
      marked: [
        { top: 420, bottom: 480 },
        { top: 800, bottom: 860 },
      ],
      scrollTop: 268,
    },
    {
      case: 'the chosen option is never pushed out at the top',
      marked: [
        { top: 300, bottom: 360 },
        { top: 900, bottom: 960 },
      ],
      scrollTop: 192,
    },
    { case: 'nothing marked keeps the options in place', marked: [], scrollTop: 240 },
  ])('$case', ({ marked, scrollTop }) => {
    expect(feedbackScrollTop({ ...base, marked })).toBe(scrollTop);
  });

  it('stays within what the area can scroll', () => {
    const marked = [{ top: 500, bottom: 560 }];
    expect(feedbackScrollTop({ ...base, maxScrollTop: 100, marked })).toBe(100);
    expect(feedbackScrollTop({ ...base, grownBy: -50, marked })).toBe(0);
  });
});
