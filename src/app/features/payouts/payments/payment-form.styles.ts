/** The payout forms: one column, half the screen wide on a tablet. */
export const PAYMENT_FORM_STYLES = `
  form {
    display: flex;
    flex-direction: column;
    gap: 14px;
    padding: 16px;
    width: 100%;
    box-sizing: border-box;
  }
  form.tablet {
    width: 50%;
  }
  ion-input {
    --color: #fff;
    --border-color: #676767;
    --highlight-color-focused: #fff;
    font-size: 18px;
  }
  .field {
    height: 52px;
    padding: 0 12px;
    border-radius: 8px;
    border: 1px solid #676767;
    background: transparent;
    color: #fff;
    font-size: 16px;
  }
  .error {
    margin-top: -8px;
    color: #e53935;
    font-size: 13px;
  }
  .send {
    margin-top: 12px;
    height: 52px;
  }
`;
