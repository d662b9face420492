/** The look the three recovery screens share: a primary bar over a centred form column. */
export const RECOVERY_STYLES = `
  :host {
    background: #111315;
  }
  .bar {
    display: grid;
    grid-template-columns: 48px 1fr 48px;
    align-items: center;
    min-height: 56px;
    background: var(--ion-color-primary, #4b9ed6);
    color: #fff;
  }
  .bar h1 {
    margin: 0;
    font-size: 18px;
    font-weight: 600;
    text-align: center;
  }
  .back {
    border: none;
    background: transparent;
    color: #fff;
    cursor: pointer;
  }
  .scroll {
    flex: 1;
    overflow-y: auto;
  }
  .column {
    display: flex;
    flex-direction: column;
    box-sizing: border-box;
    width: 100%;
    padding: 32px 16px 16px;
  }
  .column.tablet {
    width: 50%;
    margin: 0 auto;
  }
  .headline {
    margin: 0 0 8px;
    color: #fff;
    font-size: 24px;
    font-weight: bold;
  }
  .lead {
    margin: 0 0 24px;
    color: #fff;
    font-weight: 300;
  }
  .field {
    box-sizing: border-box;
    width: 100%;
    padding: 14px 12px;
    border: 1px solid #676767;
    border-radius: 8px;
    background: transparent;
    color: #fff;
    font: inherit;
  }
  .field.invalid,
  .row.invalid {
    border-color: var(--ion-color-danger, #c5000f);
  }
  .row {
    display: flex;
    align-items: center;
    gap: 8px;
    margin-top: 16px;
    padding: 0 12px;
    border: 1px solid #676767;
    border-radius: 8px;
    color: #fff;
  }
  .row input {
    flex: 1;
    padding: 14px 0;
    border: none;
    background: transparent;
    color: #fff;
    font: inherit;
    outline: none;
  }
  .eye {
    border: none;
    background: transparent;
    color: #fff;
    cursor: pointer;
  }
  .error {
    margin-top: 4px;
    color: var(--ion-color-danger, #c5000f);
  }
  .submit {
    margin-top: 32px;
    font-weight: bold;
  }
`;
