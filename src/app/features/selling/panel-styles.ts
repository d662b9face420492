/** The frame of the selling panels and sheets: a dark full-height column, its close icon and title. */
export const PANEL_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
    background: #111315;
    color: #fff;
  }
  .close {
    background: transparent;
    border: none;
    color: #fff;
    cursor: pointer;
  }
  .title {
    font-weight: 700;
    font-size: 18px;
  }
`;
