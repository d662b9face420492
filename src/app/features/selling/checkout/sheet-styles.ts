import { PANEL_STYLES } from '../panel-styles';

/** Shared layout of the checkout sheets: a bar, then a form half as wide on a tablet. */
export const SHEET_STYLES =
  PANEL_STYLES +
  `
  form {
    display: grid;
    gap: 14px;
    padding: 16px;
    width: 100%;
    box-sizing: border-box;
    align-self: center;
  }
  form.tablet {
    width: 50%;
  }
  input {
    height: 48px;
    padding: 0 12px;
    border-radius: 8px;
    border: 1px solid #292c2d;
    background: #292c2d;
    color: #fff;
    font-size: 16px;
  }
  .error {
    margin-top: -8px;
    color: #e53935;
    font-size: 13px;
  }
`;
