import './LoadingView.css';

/** Full-screen dark page with a centred circular progress indicator (stroke 4). */
export function LoadingView() {
  return (
    <div className="loading-view" role="progressbar" aria-label="Loading">
      <svg className="loading-view__spinner" viewBox="0 0 48 48" width="40" height="40" aria-hidden="true">
        <circle cx="24" cy="24" r="20" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}
