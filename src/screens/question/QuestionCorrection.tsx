import { type PointerEvent, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { buildCheckWidget, buildSetButton } from '../../components/buttons';
import { showActionSheet } from '../../components/showActionSheet';
import type { Question } from '../../domain/question';
import { buildReportText, type CorrectionChoice, correctionChoices } from './correctionReport';
import './QuestionCorrection.css';

const hint = 'Please describe the problem you are experiencing to help us improve it.';
export const reportFailureText = 'Could not send your report. Check your connection and try again.';

/**
 * How far an on-screen keyboard that lies over the page reaches into it. A keyboard that resizes the page
 * instead (Android, and iOS shells that resize) leaves this at 0 and shrinks the sheet with the page.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * While the description field has the focus, keeps "Submit" (and with it the field just above) in view
 * above the keyboard, so that sending never needs the keyboard put away first.
 */
function useSubmitAboveKeyboard(
  field: RefObject<HTMLTextAreaElement | null>,
  submit: RefObject<HTMLDivElement | null>,
): () => void {
  const reveal = useCallback(() => {
    requestAnimationFrame(() => {
      if (document.activeElement === field.current) submit.current?.scrollIntoView({ block: 'nearest' });
    });
  }, [field, submit]);
  useEffect(() => {
    const viewport = window.visualViewport;
    window.addEventListener('resize', reveal);
    viewport?.addEventListener('resize', reveal);
    return () => {
      window.removeEventListener('resize', reveal);
      viewport?.removeEventListener('resize', reveal);
    };
  }, [reveal]);
  return reveal;
}

/**
 * The correction form: five error kinds, a description under "Other", and "Submit". `onSubmit` sends the
 * report and tells whether the server took it; until it did, the form stays as it is, words included.
 */
export function QuestionCorrection({ onSubmit }: { onSubmit: (report: string) => Promise<boolean> }) {
  const [checked, setChecked] = useState<ReadonlySet<CorrectionChoice>>(new Set());
  const [description, setDescription] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // A second tap lands before the re-render that shows the first one is on its way.
  const inFlight = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const submitBlock = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();
  const revealSubmit = useSubmitAboveKeyboard(field, submitBlock);

  // The message sits just above "Submit"; both stay in sight for the next try.
  useEffect(() => {
    if (failed) submitBlock.current?.scrollIntoView({ block: 'nearest' });
  }, [failed]);

  const flip = (choice: CorrectionChoice) =>
    setChecked((current) => {
      const next = new Set(current);
      if (next.has(choice)) next.delete(choice);
      else next.add(choice);
      return next;
    });

  const submit = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    setFailed(false);
    const taken = await onSubmit(buildReportText(checked, description));
    inFlight.current = false;
    // A report the server took closes the sheet; one it did not stays here to be sent again.
    if (!taken) {
      setSending(false);
      setFailed(true);
    }
  };

  // A tap beside the field puts the keyboard away.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const active = document.activeElement;
    if (active instanceof HTMLTextAreaElement && event.target !== active) active.blur();
  };

  return (
    <div className="kivo-correction" onPointerDown={onPointerDown} style={{ paddingBottom: keyboard }}>
      <fieldset className="kivo-correction__choices">
        <legend className="kivo-correction__legend">What are its obvious errors?</legend>
        {correctionChoices.map((choice) => {
          const on = checked.has(choice);
          return (
            <div key={choice} className="kivo-correction__item">
              {/* biome-ignore lint/a11y/useSemanticElements: a drawn cell with its own check mark */}
              <button
                type="button"
                role="checkbox"
                aria-checked={on}
                className="kivo-correction__cell"
                data-checked={on || undefined}
                onClick={() => flip(choice)}
              >
                <span className="kivo-correction__title">{choice}</span>
                {on ? buildCheckWidget(24) : <span className="kivo-correction__disc" />}
              </button>
            </div>
          );
        })}
        <textarea
          ref={field}
          className="kivo-correction__field"
          aria-label="Describe the problem"
          placeholder={hint}
          rows={4}
          maxLength={1000}
          enterKeyHint="done"
          value={description ?? ''}
          onChange={(event) => setDescription(event.target.value)}
          onFocus={revealSubmit}
        />
      </fieldset>
      <div className="kivo-correction__status">
        {failed && (
          <p className="kivo-correction__failure" role="alert">
            {reportFailureText}
          </p>
        )}
      </div>
      <div ref={submitBlock} className="kivo-correction__submit" style={{ scrollMarginBottom: keyboard }}>
        {buildSetButton(() => void submit(), { title: 'Submit', loading: sending })}
      </div>
    </div>
  );
}

/**
 * Opens the form in its sheet; `send` delivers a report and tells whether the server took it. Completes
 * with whether a report was taken, once the sheet is gone.
 */
export async function openQuestionCorrection(
  _question: Question,
  send: (report: string) => Promise<boolean>,
): Promise<boolean> {
  let last: Promise<boolean> = Promise.resolve(false);
  const sheet = showActionSheet<true>(
    (handle) => (
      <QuestionCorrection
        onSubmit={(report) => {
          last = send(report).then((taken) => {
            if (taken) handle.close(true);
            return taken;
          });
          return last;
        }}
      />
    ),
    { title: 'Question Correction', subTitle: 'What are its obvious errors?' },
  );
  const closed = await sheet.closed;
  // Closed by hand while a report was on its way: it counts all the same once the server takes it.
  return closed.reason === 'action' || last;
}
