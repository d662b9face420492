/**
 * The store settings screens (store profile, hours, tax, device settings): a page under its
 * title bar, a form column half as wide on a tablet, outlined fields with the red note under
 * them, and the main button.
 */
export const STORE_SETTINGS_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
    background: #111315;
    color: #fff;
  }
  .title {
    margin: 0;
    color: #fff;
    font-size: 18px;
    font-weight: 700;
  }
  .bar-button {
    display: flex;
    padding: 4px;
    border: none;
    background: transparent;
    color: #fff;
    cursor: pointer;
  }
  .scroll {
    flex: 1;
    min-height: 0;
    overflow-y: auto;
  }
  .column {
    display: flex;
    flex-direction: column;
    gap: 12px;
    box-sizing: border-box;
    width: 100%;
    padding: 16px;
  }
  .column.tablet {
    width: 50%;
    margin: 0 auto;
  }
  .label {
    color: #a6a6a6;
    font-size: 14px;
  }
  .field {
    box-sizing: border-box;
    width: 100%;
    min-height: 50px;
    padding: 0 12px;
    border: 1px solid #676767;
    border-radius: 8px;
    background: transparent;
    color: #fff;
    font: inherit;
    font-size: 16px;
  }
  .field.invalid {
    border-color: var(--ion-color-danger, #c5000f);
  }
  .error {
    margin-top: -8px;
    color: var(--ion-color-danger, #e53935);
    font-size: 13px;
  }
  .main-button {
    margin-top: 8px;
    min-height: 48px;
    font-weight: 700;
  }
`;
