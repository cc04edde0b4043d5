/*
 * Draws the developer's controls for the simulated phone. The settings belong to the parent: a
 * control copies `state`, changes the copy and hands it to `onChange`, and the new value shows
 * once the parent passes it back. The buttons of the phone section call `phone` directly instead,
 * without going through the settings. The panel itself keeps only whether it last paused the app,
 * which the restart, clear and platform controls set back.
 */
import { useId, useState, type ReactNode } from 'react';
import type { SimulatedPlatform } from '../simulation';
import { androidRelease } from '../phone/device';
import { ANDROID_LEVELS, type PanelState } from './panelState';
import type { Phone } from './phone';

interface Props {
  /**
   * Treated as read-only here: changes are made on a clone, never on this object.
   */
  state: PanelState;
  onChange(next: PanelState): void;
  phone: Phone;
}

function Section({ title, note, children }: { title: string; note: string; children: ReactNode }) {
  // An id of its own for each section, so `aria-describedby` ties the fieldset to its own note.
  const noteId = useId();
  return (
    <fieldset className="panel-section" aria-describedby={noteId}>
      <legend>{title}</legend>
      <p className="panel-note" id={noteId}>
        {note}
      </p>
      {children}
    </fieldset>
  );
}

function Check({ label, checked, onChange }: { label: string; checked: boolean; onChange(value: boolean): void }) {
  return (
    <label className="panel-check">
      <input type="checkbox" checked={checked} onChange={(ev) => onChange(ev.currentTarget.checked)} />
      {label}
    </label>
  );
}

/**
 * The step of 500 serves the arrows only; a typed 750 is passed on as well.
 */
function Milliseconds({ label, value, onChange }: { label: string; value: number; onChange(value: number): void }) {
  return (
    <label className="panel-number">
      {label}
      <input
        type="number"
        min={0}
        step={500}
        value={value}
        onChange={(ev) => {
          const next = ev.currentTarget.valueAsNumber;
          // An emptied field reads as NaN, which is no integer, so it is dropped along with -1 and
          // 1.5, and the settings keep their last whole number. 0 is allowed.
          if (Number.isInteger(next) && next >= 0) onChange(next);
        }}
      />
      <span aria-hidden="true">ms</span>
    </label>
  );
}

const PLATFORMS: { value: SimulatedPlatform; label: string }[] = [
  { value: 'android', label: 'Android' },
  { value: 'ios', label: 'iOS' },
  { value: 'web', label: 'Web' },
];

/**
 * Where the platform has no back button of its own, the panel offers none. A browser's back is the
 * browser's: it would take the tab, and the tool with it, away from the preview.
 */
const NO_BACK_BUTTON: Partial<Record<SimulatedPlatform, string>> = {
  ios: 'iOS has no back button',
  web: 'On the web, back is the browser\'s own and would leave the preview',
};

/** The simulated phone's controls, beside it: what a developer would otherwise type into the console. */
export function ControlPanel({ state, onChange, phone }: Props) {
  // What the panel last asked for, not what the phone reports, so each action that starts the app
  // afresh has to reset it by hand.
  const [paused, setPaused] = useState(false);
  // The clone is deep because the controls write to nested fields such as `d.ads.banner.fill`,
  // which a shallow copy would share with the parent's state. Each call starts from the `state` of
  // this render, so two calls in one handler would lose the first change; put changes that belong
  // together into one `change`.
  const set = (change: (draft: PanelState) => void) => {
    const next = structuredClone(state);
    change(next);
    onChange(next);
  };
  const { ads, consent, telemetry } = state;
  // Undefined for Android, which leaves the button enabled; otherwise the text both disables it
  // and explains why in its title.
  const noBackButton = NO_BACK_BUTTON[state.platform];
  // Writes both ends in one draft, so the parent never receives a pair with only one end moved.
  // With 2000 to 3000 set, raising the start to 5000 gives 5000 to 5000, and lowering the end to
  // 1000 gives 1000 to 1000.
  const setSplash = (min: number, max: number) =>
    set((d) => {
      d.telemetry.splashDelayMin = min;
      d.telemetry.splashDelayMax = max;
    });

  return (
    <aside className="control-panel" aria-label="Control panel">
      <h1 className="panel-title">Simulated phone</h1>

      <Section title="Phone" note="Acts on the running app.">
        <div className="panel-buttons">
          <button type="button" onClick={() => phone.pressBack()} disabled={noBackButton !== undefined} title={noBackButton}>
            Back
          </button>
          <button
            type="button"
            aria-pressed={paused}
            onClick={() => {
              // `paused` keeps this render's value throughout the handler, so both lines work from
              // the same state: while it is false the phone gets 'paused' and the button turns to
              // 'Resume'.
              phone.setLifecycle(paused ? 'resumed' : 'paused');
              setPaused(!paused);
            }}
          >
            {paused ? 'Resume' : 'Pause'}
          </button>
          <button
            type="button"
            onClick={() => {
              // Without this the button would still offer 'Resume' after a restart from a paused
              // state.
              setPaused(false);
              phone.restart();
            }}
          >
            Restart app
          </button>
          <button
            type="button"
            title="What the phone keeps for the app, such as the consent answer, goes"
            onClick={() => {
              // Clearing restarts the app too, so the pause button goes back the same way.
              setPaused(false);
              phone.clearDataAndRestart();
            }}
          >
            Clear app data
          </button>
        </div>
        <div role="radiogroup" aria-label="Platform" className="panel-radios">
          {PLATFORMS.map(({ value, label }) => (
            <label key={value} className="panel-check">
              <input
                type="radio"
                name="platform"
                value={value}
                checked={state.platform === value}
                onChange={() => {
                  // `void` drops the assignment's value, so the arrow function returns nothing, as
                  // `change` is declared.
                  set((d) => void (d.platform = value));
                  // The new platform begins with the button at 'Pause', even if the app was paused
                  // before the switch.
                  setPaused(false);
                }}
              />
              {label}
            </label>
          ))}
        </div>
      </Section>

      <Section title="Start" note="Takes effect when the app starts again.">
        <label className="panel-select">
          Android version
          <select value={state.androidSdkLevel} onChange={(ev) => set((d) => void (d.androidSdkLevel = Number(ev.currentTarget.value)))}>
            {ANDROID_LEVELS.map((level) => (
              <option key={level} value={level}>
                {`Android ${androidRelease(level)} (API ${level})`}
              </option>
            ))}
          </select>
        </label>
        <Check label="Skip the splash" checked={state.skipSplash} onChange={(v) => set((d) => void (d.skipSplash = v))} />
        <Check label="Consent required" checked={consent.required} onChange={(v) => set((d) => void (d.consent.required = v))} />
        <Check label="Consent form available" checked={consent.formAvailable} onChange={(v) => set((d) => void (d.consent.formAvailable = v))} />
        <Check label="Consent request fails" checked={consent.fails} onChange={(v) => set((d) => void (d.consent.fails = v))} />
        <Check label="Ad set-up fails" checked={ads.initFails} onChange={(v) => set((d) => void (d.ads.initFails = v))} />
      </Section>

      <Section title="Ad network" note="Takes effect at the next ad request.">
        <Check label="Banners fill" checked={ads.banner.fill} onChange={(v) => set((d) => void (d.ads.banner.fill = v))} />
        <Check label="Interstitials fill" checked={ads.interstitial.fill} onChange={(v) => set((d) => void (d.ads.interstitial.fill = v))} />
        <Check label="Interstitials fail to show" checked={ads.interstitial.showFails} onChange={(v) => set((d) => void (d.ads.interstitial.showFails = v))} />
        <Check label="Native ads fill" checked={ads.native.fill} onChange={(v) => set((d) => void (d.ads.native.fill = v))} />
      </Section>

      <Section title="Telemetry answer" note="Takes effect at the next ping: at start and on every return from the background.">
        <Check label="Answer pings here" checked={telemetry.answer} onChange={(v) => set((d) => void (d.telemetry.answer = v))} />
        <fieldset className="panel-answer" disabled={!telemetry.answer}>
          <Check label="Interstitials on" checked={telemetry.isEnabled} onChange={(v) => set((d) => void (d.telemetry.isEnabled = v))} />
          <Milliseconds label="Interstitial interval" value={telemetry.interstitialDelay} onChange={(v) => set((d) => void (d.telemetry.interstitialDelay = v))} />
          {/* The app refuses a greatest delay below the least: moving one end moves the other along. */}
          <Milliseconds label="Splash from" value={telemetry.splashDelayMin} onChange={(v) => setSplash(v, Math.max(v, telemetry.splashDelayMax))} />
          <Milliseconds label="Splash to" value={telemetry.splashDelayMax} onChange={(v) => setSplash(Math.min(v, telemetry.splashDelayMin), v)} />
        </fieldset>
      </Section>
    </aside>
  );
}
