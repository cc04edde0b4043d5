import { useMemo, useRef, useState } from 'react';
import { ControlPanel } from './ControlPanel';
import { applyLive, reflectSimulation, savePanelState, type PanelState } from './panelState';
import { framePhone, PHONE_FRAME_ATTRIBUTE } from './phone';

interface Props {
  /** The app's address when the tool opened: the phone opens the page it names. */
  initialPath: string;
  initialState: PanelState;
  storage: Storage | null;
}

/** The preview on a desktop screen: the app in a phone-sized frame, its control panel beside it. */
export function DevTool({ initialPath, initialState, storage }: Props) {
  const frame = useRef<HTMLIFrameElement>(null);
  const phone = useMemo(() => framePhone(() => frame.current), []);
  const [state, setState] = useState(initialState);

  const change = (next: PanelState) => {
    savePanelState(storage, next);
    setState(next);
    if (next.platform !== state.platform) {
      phone.reopen();
      return;
    }
    const sim = phone.simulation();
    if (sim) applyLive(next, sim);
  };

  return (
    <div className="dev-tool">
      <main className="dev-tool-phone" aria-label="Phone">
        <iframe
          ref={frame}
          title="Phone screen"
          src={initialPath}
          {...{ [PHONE_FRAME_ATTRIBUTE]: '' }}
          onLoad={() => {
            const sim = phone.simulation();
            if (sim) setState((shown) => reflectSimulation(shown, sim));
          }}
        />
      </main>
      <ControlPanel state={state} onChange={change} phone={phone} />
    </div>
  );
}
