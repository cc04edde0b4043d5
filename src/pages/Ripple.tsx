import './ripple.css';

/** The ripple layer of the control it sits in (see ripple.ts); the control must be positioned. */
export function Ripple({ unbounded = false }: { unbounded?: boolean }) {
  return <span className={unbounded ? 'ripple ripple-unbounded' : 'ripple'} aria-hidden="true" />;
}
