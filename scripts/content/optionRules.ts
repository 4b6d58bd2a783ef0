// Checks of one question's options. The app sorts options by their full text and then strips a leading
// "【n】", so prefixes only give the intended order when every option has one and their numbers compare
// the same as text as they do as numbers.

const prefixPattern = /^【(\d+)】/;

/** An option as people read it: no ordering prefix, no case, no spacing. */
function readingOf(option: string): string {
  return option.replace(prefixPattern, '').toLowerCase().replace(/\s+/g, '');
}

function prefixFaults(options: readonly string[]): string[] {
  const faults: string[] = [];
  const numbers: string[] = [];
  for (const option of options) {
    const number = prefixPattern.exec(option)?.[1];
    const rest = number === undefined ? option : option.replace(prefixPattern, '');
    if (/[【】]/.test(rest)) {
      faults.push(
        `malformed ordering prefix in option ${JSON.stringify(option)}: write "【" digits "】" at the very start`,
      );
    } else if (number !== undefined) {
      numbers.push(number);
    }
  }
  if (faults.length > 0) return faults;
  if (numbers.length > 0 && numbers.length < options.length) {
    faults.push(
      'malformed ordering prefix: some options have one and others not; give every option a prefix',
    );
  }
  if (new Set(numbers).size < numbers.length) {
    faults.push('malformed ordering prefix: two options have the same number');
  }
  if (new Set(numbers.map((number) => number.length)).size > 1) {
    faults.push(
      `malformed ordering prefix: numbers of different lengths (${numbers.join(', ')}) are shown in text order, not number order`,
    );
  }
  return faults;
}

/** Every fault of a question's option lists, as message texts. */
export function optionFaults(correct: readonly string[], incorrect: readonly string[]): string[] {
  const options = [...correct, ...incorrect];
  const faults: string[] = [];
  if (correct.length === 0) faults.push('no right answer');
  if (options.length < 3) faults.push(`fewer than three options (${options.length})`);
  const seen = new Map<string, string>();
  for (const option of options) {
    const reading = readingOf(option);
    const earlier = seen.get(reading);
    if (earlier !== undefined) {
      faults.push(`options ${JSON.stringify(earlier)} and ${JSON.stringify(option)} read the same`);
    } else {
      seen.set(reading, option);
    }
  }
  faults.push(...prefixFaults(options));
  return faults;
}
