/** Every payments page: a dark column filling its place. */
export const PAYMENT_HOST_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
    background: #111315;
    color: #fff;
  }
`;

/** The pages stacked over the wallet: a bar, then a column of rows. */
export const PAYMENT_PAGE_STYLES =
  PAYMENT_HOST_STYLES +
  `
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
  .action {
    margin-top: 24px;
    height: 52px;
  }
`;
