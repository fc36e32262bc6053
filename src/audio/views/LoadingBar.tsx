import './players.css';

/** Indeterminate bar with a three-second sweep, shown in place of the seek bar while a sound loads. */
export function LoadingBar() {
  return (
    <div className="loading-bar" role="progressbar" aria-label="Loading sound">
      <div className="loading-bar__sweep" />
    </div>
  );
}
