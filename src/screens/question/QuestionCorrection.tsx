import { type PointerEvent, useEffect, useState } from 'react';
import type { Question } from '../../domain/question';
import { buildCheckWidget, buildSetButton } from '../../shared/buttons';
import { showActionSheet } from '../../shared/showActionSheet';
import { buildReportText, type CorrectionChoice, correctionChoices } from './correctionReport';
import './QuestionCorrection.css';

const hint = 'Please describe the problem you are experiencing to help us improve it.';

/** How far the on-screen keyboard reaches into the page, so the field can stay above it. */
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

/** The correction form: five error kinds, a description under "Other", and "Submit". */
export function QuestionCorrection({ onSubmit }: { onSubmit: (report: string) => void }) {
  const [checked, setChecked] = useState<ReadonlySet<CorrectionChoice>>(new Set());
  const [description, setDescription] = useState<string | undefined>(undefined);
  const keyboard = useKeyboardInset();

  const flip = (choice: CorrectionChoice) =>
    setChecked((current) => {
      const next = new Set(current);
      if (next.has(choice)) next.delete(choice);
      else next.add(choice);
      return next;
    });

  // A tap beside the field puts the keyboard away.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const active = document.activeElement;
    if (active instanceof HTMLTextAreaElement && event.target !== active) active.blur();
  };

  return (
    <div className="kivo-correction" onPointerDown={onPointerDown}>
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
          className="kivo-correction__field"
          aria-label="Describe the problem"
          placeholder={hint}
          rows={4}
          maxLength={1000}
          enterKeyHint="done"
          value={description ?? ''}
          onChange={(event) => setDescription(event.target.value)}
        />
      </fieldset>
      <div style={{ height: 22 + keyboard }} />
      {buildSetButton(() => onSubmit(buildReportText(checked, description)), { title: 'Submit' })}
    </div>
  );
}

/** Opens the form in its sheet; completes with the report text on "Submit", else with nothing. */
export async function openQuestionCorrection(_question: Question): Promise<string | undefined> {
  const sheet = showActionSheet<string>(
    (handle) => <QuestionCorrection onSubmit={(report) => handle.close(report)} />,
    { title: 'Question Correction', subTitle: 'What are its obvious errors?' },
  );
  const closed = await sheet.closed;
  return closed.reason === 'action' ? closed.value : undefined;
}
