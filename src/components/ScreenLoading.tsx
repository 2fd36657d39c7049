/** Stands in while a screen's script loads; plain CSS so it costs nothing at start-up. */
export function ScreenLoading() {
  return (
    <div className="screen-loading" role="progressbar" aria-busy="true">
      <span className="screen-loading-spinner" />
    </div>
  );
}
