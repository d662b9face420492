/**
 * An on/off switch drawn over a native checkbox, so forms and screen readers treat it as one:
 * `<label class="switch"><input type="checkbox" role="switch" /><span class="track"></span></label>`.
 */
export const SWITCH_STYLES = `
  .switch {
    position: relative;
    display: inline-block;
    flex: none;
    width: 46px;
    height: 26px;
  }
  .switch input {
    position: absolute;
    inset: 0;
    opacity: 0;
    margin: 0;
    cursor: pointer;
    z-index: 1;
  }
  .switch .track {
    position: absolute;
    inset: 0;
    border-radius: 13px;
    background: #676767;
    transition: background 150ms;
  }
  .switch .track::after {
    content: '';
    position: absolute;
    top: 3px;
    left: 3px;
    width: 20px;
    height: 20px;
    border-radius: 50%;
    background: #fff;
    transition: transform 150ms;
  }
  .switch input:checked + .track {
    background: var(--ion-color-success, #2dd55b);
  }
  .switch input:checked + .track::after {
    transform: translateX(20px);
  }
  .switch input:focus-visible + .track {
    outline: 2px solid #fff;
    outline-offset: 2px;
  }
`;
