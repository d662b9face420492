import { FORM_PAGE_STYLES } from './admin-page.styles';

/**
 * The store settings screens (store profile, hours, tax, device settings): the administration
 * form page, filling the screen under its title bar, with icon buttons in the bar and labels
 * above the fields.
 */
export const STORE_SETTINGS_STYLES =
  FORM_PAGE_STYLES +
  `
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
  }
  .scroll {
    min-height: 0;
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
  .label {
    margin-bottom: -6px;
    color: #a6a6a6;
    font-size: 14px;
  }
`;
