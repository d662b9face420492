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

/** An order shown in a panel: its lines filling the room, facts in rows, actions at the bottom. */
export const ORDER_PANEL_STYLES = `
  .content {
    display: flex;
    flex-direction: column;
    flex: 1;
    min-height: 0;
    gap: 8px;
    padding: 8px;
  }
  .lines {
    flex: 1;
    min-height: 80px;
  }
  .facts {
    display: grid;
    gap: 4px;
  }
  .fact {
    display: flex;
    justify-content: space-between;
    gap: 8px;
  }
  .fact span:first-child {
    color: #a6a6a6;
  }
  .bottom {
    display: grid;
    gap: 8px;
  }
`;
