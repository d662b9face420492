/** A scrolling grid that fills its host: the toolkit's viewport, or a plain scroller without layout. */
export const GRID_VIEWPORT_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    min-height: 0;
  }
  .viewport {
    flex: 1;
    min-height: 0;
    width: 100%;
  }
  .plain {
    overflow-y: auto;
  }
`;
