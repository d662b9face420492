/** The pages stacked over the wallet: a bar, then rows of a value and its caption. */
export const PAYMENT_PAGE_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
    background: #111315;
    color: #fff;
  }
  .close {
    display: flex;
    background: transparent;
    border: none;
    color: #fff;
    padding: 0;
    cursor: pointer;
  }
  .title {
    font-weight: 700;
    font-size: 18px;
  }
  .busy {
    flex: 1;
    display: grid;
    place-items: center;
  }
  .rows {
    flex: 1;
    min-height: 0;
    overflow-y: auto;
    display: flex;
    flex-direction: column;
    padding: 8px 16px 24px;
    box-sizing: border-box;
  }
  .rows.tablet {
    width: 60%;
    align-self: center;
  }
  .row {
    display: flex;
    flex-direction: column;
    gap: 2px;
    padding: 12px 0;
    border-bottom: 1px solid #292c2d;
  }
  .row .value {
    font-weight: 700;
    font-size: 16px;
    word-break: break-word;
  }
  .row .caption {
    color: #a6a6a6;
    font-size: 13px;
  }
  .action {
    margin-top: 24px;
    height: 52px;
  }
`;
