import { FIELD_STYLES } from '../form-page.styles';

/** The fields of the recovery screens; the bar and column are the recovery page's own. */
export const RECOVERY_STYLES = `
  :host {
    background: #111315;
  }
  ${FIELD_STYLES}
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
`;
