import { describe, expect, it } from 'vitest';
import { isHTML, isMathML } from './htmlText';

describe('formula text', () => {
  it.each([
    ['two prices', '$5 to $10', false],
    ['prices with thousands', 'Fees rose from $20,000 to $30,000.', false],
    ['a price and a bracket', 'It costs $5 (about $4.50 net)', false],
    ['prices in a sentence', 'Pay $12 now and $8 later', false],
    ['a spaced span of words', 'Between $ 5 and 10 $ per visit', false],
    ['a price list', 'Crown $900, bridge $2,400, veneer $1,100', false],
    ['a squared term', 'The area is $x^2$ square units', true],
    ['a fraction', 'Give $\\frac{1}{2}$ of the dose', true],
    ['a single variable', 'Let $x$ be the length', true],
    ['a sum of variables', 'The total is $a+b$', true],
    ['a function', 'Plot $f(x) = 2x$ here', true],
    ['a subscript', 'Breathe out $CO_2$', true],
    ['a trigonometric term', 'The slope is $\\tan(a)$', true],
    ['a price beside a formula', 'For $5 you get $x^2$', true],
    ['a squared unit without dollars', 'Area in cm^2', true],
  ])('%s', (_name, text, formula) => {
    expect(isMathML(text)).toBe(formula);
    expect(isHTML(text)).toBe(formula);
  });
});
