import './StartupError.css';

/** Shown instead of a blank page when a part the app cannot run without failed to start. */
export function StartupError({
  title,
  detail,
  onRetry,
}: {
  title: string;
  detail: string;
  onRetry: () => void;
}) {
  return (
    <div className="startup-error" role="alert">
      <h1 className="startup-error__title">{title}</h1>
      <p className="startup-error__detail">{detail}</p>
      <button type="button" className="startup-error__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
