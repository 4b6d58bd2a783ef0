// A page of the shared controls for the browser journeys in e2e/controls.spec.ts; never part of the app.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/500.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import '../src/app/theme.css';

import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { type ReactNode, StrictMode, useRef, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { BorderButton } from '../src/components/BorderButton';
import { buildCircularPercentIndicator } from '../src/components/buildCircularPercentIndicator';
import { buildSetButton } from '../src/components/buttons';
import { buildCell, buildPickerCell, buildTotalCell } from '../src/components/cells';
import { buildDialogButton, buildDialogButtonText } from '../src/components/dialogButtons';
import { IndexNav } from '../src/components/IndexNav';
import { buildCardContainer, buildHorizontalLine } from '../src/components/layout';
import { MyCheckBox } from '../src/components/MyCheckBox';
import { MyPointSlider, type MyPointSliderHandle } from '../src/components/MyPointSlider';
import { MySlider, type MySliderHandle } from '../src/components/MySlider';
import { MySwitch } from '../src/components/MySwitch';
import { MyWebview } from '../src/components/MyWebview';
import { NavigatorHost, push } from '../src/components/navigation';
import { OverlayHost } from '../src/components/OverlayHost';
import { PracticeSettings, type PracticeSettingsHandle } from '../src/components/PracticeSettings';
import { showActionSheet } from '../src/components/showActionSheet';
import { showMyDialog } from '../src/components/showMyDialog';
import { showNoneDialog } from '../src/components/showNoneDialog';
import { buildSectionTitle, buildTitle } from '../src/components/titles';
import type { OverlayHandle } from '../src/shared/overlayStore';
import { calcTextHeight, moreThanOneLine } from '../src/shared/textMeasure';

setupIonicReact({ mode: 'ios', hardwareBackButton: true });

// The journeys measure text through the real layout.
Object.assign(window, { kivoText: { calcTextHeight, moreThanOneLine } });

// A shared log the journeys read: every callback and every way a pop-up closed lands here.
let lines: readonly string[] = [];
const logListeners = new Set<() => void>();
function log(line: string) {
  lines = [...lines, line];
  for (const listener of logListeners) listener();
}
function Log() {
  const shown = useSyncExternalStore(
    (listener) => {
      logListeners.add(listener);
      return () => logListeners.delete(listener);
    },
    () => lines,
  );
  return <pre data-testid="log">{shown.join('\n')}</pre>;
}

function track<T>(name: string, handle: OverlayHandle<T>) {
  void handle.closed.then(({ reason, value }) =>
    log(`${name} closed: ${reason}${value === undefined ? '' : ` ${value}`}`),
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 0' }}>
      {buildSectionTitle(title)}
      <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </section>
  );
}

function Buttons() {
  const [checked, setChecked] = useState(false);
  const [on, setOn] = useState(true);
  const [presses, setPresses] = useState(0);
  const [subject, setSubject] = useState({ title: 'Pharmacology', checked: true });
  const [picked, setPicked] = useState(false);
  return (
    <>
      <Section title="Buttons">
        <BorderButton title="Loading" loading showArrow onPressed={() => setPresses((n) => n + 1)} />
        <span data-testid="presses">presses: {presses}</span>
        <BorderButton title="With arrow" showArrow onPressed={() => log('arrow pressed')} />
        <BorderButton title="Inert" />
        <div style={{ display: 'flex', gap: 12 }}>
          {buildDialogButton(buildDialogButtonText('Plain'), () => log('plain pressed'), { label: 'Plain' })}
          {buildDialogButton(buildDialogButtonText('Tinted'), () => log('tinted pressed'), {
            label: 'Tinted',
            overlayColor: 'rgba(0, 0, 0, 0.2)',
          })}
        </div>
      </Section>
      <Section title="Check box and switch">
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <MyCheckBox
            label="Agree"
            value={checked}
            onChanged={(value) => {
              log(`check box: ${value}`);
              setChecked(value);
            }}
          />
          <MySwitch
            label="Notify"
            value={on}
            onChanged={(value) => {
              log(`switch: ${value}`);
              setOn(!value);
            }}
          />
        </div>
      </Section>
      <Section title="Cells">
        {buildCardContainer(
          <>
            {buildTotalCell('Selected Exam', 'KIVO Part I', {
              hasRightArrow: true,
              isFirst: true,
              onTap: () => log('cell'),
            })}
            {buildHorizontalLine('0 16px')}
            {buildTotalCell('Turn On Notification', '', {
              isLast: true,
              trailingWidget: (
                <MySwitch label="Cell switch" value={on} onChanged={(value) => setOn(!value)} />
              ),
            })}
          </>,
        )}
        {buildPickerCell(picked, 'Endodontics', () => setPicked((value) => !value))}
        {buildCardContainer(
          buildCell(
            subject,
            { category: 'Pharmacology', icon: 'assets/icon/icon-peharmacology.png' },
            2,
            false,
            (item, at) => {
              log(`row ${item.title} ${at}`);
              setSubject({ ...item, checked: !item.checked });
            },
          ),
        )}
      </Section>
      <Section title="Progress">
        <div data-testid="nav-7">
          <IndexNav step={7} showBack={false} />
        </div>
        <div data-testid="nav-3">
          <IndexNav step={3} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {buildCircularPercentIndicator({
            value: 0.29,
            backgroundColor: 'var(--kivo-pale-green)',
            progressColor: 'var(--kivo-primary)',
            radius: 70,
          })}
        </div>
      </Section>
    </>
  );
}

function Sliders() {
  const point = useRef<MyPointSliderHandle>(null);
  const plain = useRef<MySliderHandle>(null);
  const settings = useRef<PracticeSettingsHandle>(null);
  const [read, setRead] = useState('');
  return (
    <>
      <div style={{ padding: '8px 20px 0' }}>{buildTitle('Your ', 'level')}</div>
      <Section title="Current level">
        <div data-testid="point-slider">
          <MyPointSlider ref={point} index={2} onChanged={(value) => log(`point: ${value.toFixed(1)}`)} />
        </div>
        <BorderButton
          title="Jump to 4"
          height={44}
          fontSize={16}
          onPressed={() => point.current?.upadteIndex(4)}
        />
      </Section>
      <Section title="Plain">
        <div data-testid="level-slider">
          <MySlider
            ref={plain}
            value={1}
            min={1}
            max={4}
            labelPrefix="Level"
            showEndLabels
            labelInset={16}
            onChanged={(value) => log(`plain: ${value}`)}
          />
        </div>
        <div data-testid="disabled-slider">
          <MySlider value={3} min={0} max={9} disabledThumbColor="rgb(138, 143, 153)" />
        </div>
      </Section>
      <div data-testid="practice-settings">
        <PracticeSettings ref={settings} />
      </div>
      <div style={{ padding: '0 20px 24px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <BorderButton
          title="Read"
          height={44}
          fontSize={16}
          onPressed={() =>
            setRead(`minutes ${settings.current?.minutes} questions ${settings.current?.questions}`)
          }
        />
        <span data-testid="read">{read}</span>
      </div>
    </>
  );
}

function SheetContent({ sheet }: { sheet: OverlayHandle<string> }) {
  const settings = useRef<PracticeSettingsHandle>(null);
  return (
    <div style={{ paddingTop: 16 }}>
      <PracticeSettings ref={settings} />
      <div style={{ height: 24 }} />
      {buildSetButton(() => sheet.close(`${settings.current?.minutes}/${settings.current?.questions}`))}
    </div>
  );
}

function Pops() {
  return (
    <Section title="Dialogs and sheets">
      <BorderButton
        title="Bare dialog"
        onPressed={() => track('bare', showMyDialog('Only a message here.'))}
      />
      <BorderButton
        title="Mock exam dialog"
        onPressed={() =>
          track(
            'mock',
            showMyDialog<string>(
              'We will use a mock real exam to help you practice, but because the real exam requires so many questions and so much time, we have shortened it to one-tenth. Please prepare approximately 120 minutes in advance in order to complete 90 questions.',
              { onCancel: (dialog) => dialog.close('cancel'), onConfirm: (dialog) => dialog.close('start') },
            ),
          )
        }
      />
      <BorderButton title="Empty dialog" onPressed={() => track('none', showNoneDialog())} />
      <BorderButton
        title="Daily sheet"
        onPressed={() =>
          track(
            'sheet',
            showActionSheet<string>((sheet) => <SheetContent sheet={sheet} />, {
              title: 'Adjust Daily Practice',
              subTitle: 'Minutes and questions a day',
            }),
          )
        }
      />
      <BorderButton
        title="Untitled sheet"
        onPressed={() =>
          track(
            'untitled',
            showActionSheet(<p style={{ padding: '0 22px 32px', margin: 0 }}>Content without a title.</p>, {
              showTitle: false,
            }),
          )
        }
      />
      <BorderButton
        title="Fixed sheet"
        onPressed={() =>
          track(
            'fixed',
            showActionSheet(
              <p style={{ padding: '0 22px 120px', margin: 0 }}>This sheet cannot be dragged away.</p>,
              {
                showTitle: false,
                enableDrag: false,
              },
            ),
          )
        }
      />
      <BorderButton
        title="Next page"
        onPressed={() => void push(<Page view="second" />).then((result) => log(`page closed: ${result}`))}
      />
    </Section>
  );
}

function Page({ view }: { view: string }) {
  return (
    <IonPage>
      <IonContent>
        <div style={{ paddingTop: 'var(--ion-safe-area-top, 0px)', background: 'var(--kivo-background)' }}>
          {view === 'buttons' && <Buttons />}
          {view === 'sliders' && <Sliders />}
          {view === 'pops' && <Pops />}
          {view === 'webview' && (
            <div style={{ height: 400 }}>
              <MyWebview url={new URLSearchParams(location.search).get('url') ?? 'about:blank'} />
            </div>
          )}
          {view === 'second' && (
            <>
              <IndexNav step={2} />
              <Pops />
            </>
          )}
          <Log />
        </div>
      </IonContent>
    </IonPage>
  );
}

const view = new URLSearchParams(location.search).get('view') ?? 'buttons';
const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <IonApp>
      <NavigatorHost root={<Page view={view} />} />
      <OverlayHost />
    </IonApp>
  </StrictMode>,
);
