// A <form> that no form directive owns is sent by the browser itself on Enter or a submit
// button: the page reloads and the sale in memory is lost. Every form binds `[formGroup]`,
// whose directive cancels the native submit.
import { getTemplateParserServices } from '@angular-eslint/utils';

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Every <form> binds [formGroup], so the browser never submits it' },
    schema: [],
    messages: {
      nativeSubmit:
        'This <form> has no [formGroup]: the browser submits it itself and reloads the app.',
    },
  },
  create(context) {
    const parserServices = getTemplateParserServices(context);
    return {
      'Element[name="form"]'(node) {
        if (node.inputs.some((input) => input.name === 'formGroup')) return;
        context.report({
          loc: parserServices.convertNodeSourceSpanToLoc(node.startSourceSpan ?? node.sourceSpan),
          messageId: 'nativeSubmit',
        });
      },
    };
  },
};
