import { type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { MySlider } from './MySlider';
import { buildSectionTitle } from './titles';
import './PracticeSettings.css';

export interface PracticeSettingsHandle {
  /** Whole minutes and questions as the user left them; read when saving. */
  readonly minutes: number;
  readonly questions: number;
}

export interface PracticeSettingsProps {
  ref?: Ref<PracticeSettingsHandle>;
}

const startingCount = 10;

/** The daily practice sliders: how many minutes and how many questions, each 1 to 100. */
export function PracticeSettings({ ref }: PracticeSettingsProps) {
  const [minutes, setMinutes] = useState(0);
  const [questions, setQuestions] = useState(0);
  // A fresh handle after every change, so the owner always reads what is on screen.
  useImperativeHandle(ref, () => ({ minutes, questions }), [minutes, questions]);

  useEffect(() => {
    setMinutes(startingCount);
    setQuestions(startingCount);
  }, []);

  return (
    <div className="kivo-practice-settings">
      {minutes > 0 && (
        <>
          {buildSectionTitle('How many minutes')}
          <CountSlider value={minutes} label="How many minutes" unit="minute" onChanged={setMinutes} />
        </>
      )}
      {questions > 0 && (
        <>
          <div style={{ height: 40 }} />
          {buildSectionTitle('How many questions')}
          <CountSlider
            value={questions}
            label="How many questions"
            unit="question"
            onChanged={setQuestions}
          />
        </>
      )}
    </div>
  );
}

/** "1 minute", "10 minutes". */
function countText(count: number, unit: string): string {
  return `${count} ${count === 1 ? unit : `${unit}s`}`;
}

function CountSlider({
  value,
  label,
  unit,
  onChanged,
}: {
  value: number;
  label: string;
  unit: string;
  onChanged: (count: number) => void;
}) {
  return (
    <MySlider
      value={value}
      ariaLabel={label}
      valueText={(raw) => countText(Math.round(raw), unit)}
      min={1}
      max={100}
      trackHeight={6}
      labelFontSize={14}
      height={60}
      thumbRadius={10}
      thumbCenterColor="var(--kivo-white)"
      labelColor="var(--kivo-navy-deep)"
      disabledThumbColor="var(--kivo-primary)"
      disabledInactiveTrackColor="var(--kivo-light-grey)"
      showEndLabels
      showValueLabel
      labelPrefix=""
      labelInset={24}
      // Math.round takes halves up, so a thumb left at 37.5 counts 38.
      onChanged={(raw) => onChanged(Math.round(raw))}
    />
  );
}
