/** A link to copy by hand where the device has no share sheet. */
export function SharedLink({ url }: { url: string }) {
  return (
    <div className="layers-panel__link">
      <label>
        <span className="layers-panel__label">Copy this link to share the mix</span>
        <input
          type="text"
          readOnly
          value={url}
          aria-label="Link to this mix"
          onFocus={(e) => e.currentTarget.select()}
        />
      </label>
    </div>
  );
}
