import { type AnimationBuilder, createAnimation } from '@ionic/angular';

/** The next page comes in from the right, pushing the current one out to the left. */
export const slideLeft: AnimationBuilder = (
  _base,
  options: { enteringEl?: Element; leavingEl?: Element },
) => {
  const animation = createAnimation().duration(300).easing('ease-in-out');
  if (options.enteringEl) {
    animation.addAnimation(
      createAnimation()
        .addElement(options.enteringEl)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('transform', 'translateX(100%)', 'translateX(0)'),
    );
  }
  if (options.leavingEl) {
    animation.addAnimation(
      createAnimation()
        .addElement(options.leavingEl)
        .fromTo('transform', 'translateX(0)', 'translateX(-100%)'),
    );
  }
  return animation;
};
