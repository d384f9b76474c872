import { useEffect, useRef, useState, useSyncExternalStore } from "react";

import { ChangeNotifier } from "../../../providers/change_notifier";
import { useFormField } from "./form_scope";
import type { FormFieldOptions, FormFieldState } from "./form_scope";

/**
 * The text of a text field, shared between the field and its owner: the owner may read it at
 * any time or write into it (a social profile filling the form), and the field follows.
 */
export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = "") {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.setText("");
  }
}

/** A controller made with the calling part and kept for its whole life. */
export function useTextController(text = ""): TextController {
  const [controller] = useState(() => new TextController(text));
  return controller;
}

/** The controller's text, redrawing the calling part at each change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
    () => controller.text,
  );
}

/**
 * A form field over a text controller: its value starts as `startText` and then follows every
 * change of the controller's text, whoever makes it.
 */
export function useTextFormField(
  controller: TextController,
  options: Omit<FormFieldOptions<string>, "initialValue"> & { startText: string },
): { text: string; field: FormFieldState<string> } {
  const { startText, ...fieldOptions } = options;
  const field = useFormField<string>({ ...fieldOptions, initialValue: startText });
  const text = useControllerText(controller);

  const { didChange } = field;
  const seen = useRef(startText);
  useEffect(() => {
    const follow = () => {
      if (controller.text === seen.current) return;
      seen.current = controller.text;
      didChange(controller.text);
    };
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller, didChange]);

  return { text, field };
}
