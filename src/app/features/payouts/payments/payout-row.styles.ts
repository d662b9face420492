/** A history row: the arrow badge, the stacked texts, and the amount or a chevron. */
export const PAYOUT_ROW_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    min-height: 0;
  }
  mavulin-payout-list {
    flex: 1;
  }
  .row {
    display: flex;
    align-items: center;
    gap: 12px;
    height: 100%;
    padding: 0 16px;
    box-sizing: border-box;
    border-bottom: 1px solid #292c2d;
    cursor: pointer;
  }
  .badge {
    flex: none;
    display: grid;
    place-items: center;
    width: 40px;
    height: 40px;
    border-radius: 50%;
    background: #d8f5e3;
    color: var(--ion-color-primary, #2dd36f);
    font-size: 22px;
  }
  .badge.debit {
    background: #fbdada;
    color: var(--ion-color-danger, #eb445a);
  }
  .texts {
    flex: 1;
    min-width: 0;
    display: flex;
    flex-direction: column;
    gap: 2px;
  }
  .texts > span {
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
