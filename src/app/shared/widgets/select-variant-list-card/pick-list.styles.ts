/**
 * The full-screen multiple-choice lists ("Select Variants", the option picker): a bar, the rows
 * with their check box, the confirm button under them, the busy state and the add button in the
 * corner.
 */
export const PICK_LIST_STYLES = `
    :host {
      display: block;
      height: 100%;
    }
    .page {
      display: grid;
      grid-template-rows: auto 1fr;
      height: 100%;
      background: var(--mavulin-page, #111315);
    }
    .close {
      background: transparent;
      border: none;
      color: #fff;
      cursor: pointer;
    }
    .close .material-symbols-outlined {
      font-size: 30px;
    }
    .title {
      font-size: 15px;
      color: #fff;
    }
    .body {
      position: relative;
      min-height: 0;
    }
    .scroll {
      height: 100%;
      overflow-y: auto;
      padding-bottom: 96px;
      box-sizing: border-box;
    }
    .group {
      display: grid;
      grid-template-columns: auto 1fr;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 12px 16px;
      border: none;
      border-bottom: 1px solid #d3d3d3;
      background: transparent;
      color: #fff;
      text-align: left;
      cursor: pointer;
    }
    .check {
      font-size: 28px;
    }
    .group-text {
      display: grid;
    }
    .group-name {
      font-size: 18px;
      font-weight: 700;
    }
    .count {
      color: #a6a6a6;
    }
    .confirm {
      width: calc(100% - 32px);
      margin: 16px;
    }
    .busy {
      display: grid;
      place-items: center;
      height: 100%;
    }
    .busy ion-spinner {
      width: 50px;
      height: 50px;
    }
    .add-corner {
      position: absolute;
      right: 16px;
      bottom: 16px;
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .hint {
      font-size: 12px;
      color: #a6a6a6;
    }
    .add {
      width: 60px;
      height: 60px;
      border-radius: 50%;
      border: none;
      background: #fff;
      color: var(--ion-color-primary, #3880ff);
      display: grid;
      place-items: center;
      cursor: pointer;
    }
    .add:disabled {
      opacity: 0.5;
      cursor: default;
    }
`;
