/**
 * The administration screens: a list screen under its toggle bar with a floating add button,
 * and the full-screen form pages (title bar, a column half as wide on a tablet, outlined fields,
 * the red notes under them and the main button).
 */
export const LIST_PAGE_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
    background: #111315;
    color: #fff;
  }
  .title {
    font-weight: 700;
    font-size: 18px;
  }
  .body {
    position: relative;
    flex: 1;
    min-height: 0;
    overflow-y: auto;
  }
  .busy {
    display: grid;
    place-items: center;
    height: 100%;
  }
  .fab {
    position: absolute;
    right: 20px;
    bottom: 20px;
    z-index: 5;
    width: 56px;
    height: 56px;
    border-radius: 50%;
    box-shadow: 0 4px 10px rgb(0 0 0 / 40%);
  }
  .row-menu {
    width: 44px;
    min-width: 44px;
  }
`;

export const FORM_PAGE_STYLES = `
  :host {
    background: #111315;
    color: #fff;
  }
  .scroll {
    flex: 1;
    overflow-y: auto;
  }
  form {
    display: flex;
    flex-direction: column;
    gap: 12px;
    box-sizing: border-box;
    width: 100%;
    padding: 16px;
  }
  form.tablet {
    width: 50%;
    margin: 0 auto;
  }
  .field {
    box-sizing: border-box;
    width: 100%;
    height: 50px;
    padding: 0 12px;
    border: 1px solid #676767;
    border-radius: 8px;
    background: transparent;
    color: #fff;
    font: inherit;
    font-size: 16px;
  }
  textarea.field {
    height: 100px;
    padding: 12px;
    resize: vertical;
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
