/** The history lists and the texts of their rows. */
export const PAYOUT_ROW_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    min-height: 0;
  }
  mavulin-payout-list {
    flex: 1;
  }
  .strong,
  .soft {
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
  .strong {
    font-weight: 700;
  }
  .soft {
    color: #a6a6a6;
    font-size: 13px;
  }
  .amount {
    flex: none;
    font-weight: 700;
  }
  .amount.debit {
    color: var(--ion-color-danger, #eb445a);
  }
  .red {
    color: var(--ion-color-danger, #eb445a);
  }
  .green {
    color: var(--ion-color-success, #2dd36f);
  }
  .yellow {
    color: var(--ion-color-warning, #ffc409);
  }
`;
