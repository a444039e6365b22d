// The editor's labelled text input: filled, with a floating label, a clear
// icon and the keyboard its content needs. It shows the text and the message
// its owner holds and tells every change to it: the owner's draft is the one
// place the page's values live.
import CancelIcon from "@mui/icons-material/Cancel";
import { IconButton, InputAdornment, TextField } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ClipboardEvent, type KeyboardEvent, useEffect, useRef } from "react";
import { argbToCss } from "../../../data/extensions/color-extensions";
import { useT } from "../../i18n/use-t";
import { getFillColor } from "../../theme/color-util";

/** How long after a shown change the owner hears that typing has stopped. */
export const editingStopDelay = 1000;
/** How long after a paste the on-screen keyboard is closed. */
export const pasteUnfocusDelay = 100;

const maxLines = 15;

export interface CustomTextFieldProps {
  value: string;
  /** Told every change: a keystroke, a paste, or the clear icon (with ""). */
  onChange: (value: string) => void;
  label: string;
  /** The message under the input, of the last failed test; none while it passes. */
  message?: string;
  /** A USSD code: with `isNumber` the phone keyboard, and no numeric tests. */
  isAsterikHash?: boolean;
  isEnabled?: boolean;
  /** Grows from 1 to 15 lines; otherwise exactly one line. */
  isMultiline?: boolean;
  /** A positive whole number: numeric keyboard and numeric tests. */
  isNumber?: boolean;
  /** With `isNumber`: the number may have a fraction (rupees), so the keyboard offers a decimal point. */
  allowsFraction?: boolean;
  isReadOnly?: boolean;
  /** Told about a second after the administrator stops typing. */
  onEditingStop?: () => void;
  onTap?: () => void;
}

type Keyboard = { inputMode: "tel" | "numeric" | "decimal" | "text"; type: "tel" | "text" };

function keyboardOf(isNumber: boolean, isAsterikHash: boolean, allowsFraction: boolean): Keyboard {
  if (isNumber && isAsterikHash) return { inputMode: "tel", type: "tel" };
  if (isNumber) return { inputMode: allowsFraction ? "decimal" : "numeric", type: "text" };
  // A multi-line input gets its line-break key from the textarea itself.
  return { inputMode: "text", type: "text" };
}

export function CustomTextField({
  value: text,
  onChange: tellChange,
  label,
  message,
  isAsterikHash = false,
  isEnabled = true,
  isMultiline = false,
  isNumber = false,
  allowsFraction = false,
  isReadOnly = false,
  onEditingStop,
  onTap,
}: CustomTextFieldProps) {
  const theme = useTheme();
  const t = useT();

  // Editing stop: a change sets the edited mark; each render that finds the
  // mark set (the owner showing the change) clears it and starts a
  // one-second timer; a timer that fires while a newer change still waits to
  // be shown does nothing, so the owner hears once per shown change.
  const edited = useRef(false);
  const stopListener = useRef(onEditingStop);
  stopListener.current = onEditingStop;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    if (!edited.current) return;
    edited.current = false;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!edited.current) stopListener.current?.();
    }, editingStopDelay);
    timers.current.add(timer);
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onChange = (value: string) => {
    if (stopListener.current) edited.current = true;
    tellChange(value);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // A read-only input acts on the keyboard as on a tap.
    if (isReadOnly && onTap && (event.key === "Enter" || event.key === " ")) {
      event.preventDefault();
      onTap();
      return;
    }
    if (!isMultiline && event.key === "Enter") {
      event.preventDefault();
      stopListener.current?.();
    }
  };

  // After a paste the on-screen keyboard is closed; the paste itself goes on.
  const onPaste = (_event: ClipboardEvent) => {
    setTimeout(() => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    }, pasteUnfocusDelay);
  };

  const keyboard = keyboardOf(isNumber, isAsterikHash, allowsFraction);
  const showClear = text.length > 0 && isEnabled;
  const fill = argbToCss(getFillColor(theme));
  // Right to left, what is typed keeps the order of its own language (an
  // English name, a code, an address) while it stays on the right.
  const ownDirection =
    theme.direction === "rtl" ? { dir: "auto", style: { textAlign: "right" as const } } : {};

  return (
    <TextField
      variant="filled"
      fullWidth
      label={label}
      value={text}
      disabled={!isEnabled}
      multiline={isMultiline}
      minRows={isMultiline ? 1 : undefined}
      maxRows={isMultiline ? maxLines : undefined}
      type={keyboard.type}
      error={message !== undefined}
      helperText={message}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      onPaste={onPaste}
      onClick={onTap}
      slotProps={{
        htmlInput: {
          inputMode: keyboard.inputMode,
          readOnly: isReadOnly,
          enterKeyHint: isMultiline ? undefined : "done",
          ...ownDirection,
        },
        input: {
          disableUnderline: true,
          endAdornment: showClear ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={t("editor.clearField", { label })}
                edge="end"
                onClick={(event) => {
                  event.stopPropagation();
                  tellChange("");
                }}
              >
                <CancelIcon />
              </IconButton>
            </InputAdornment>
          ) : undefined,
          sx: {
            borderRadius: "24px",
            bgcolor: fill,
            "&:hover, &.Mui-focused, &.Mui-disabled": { bgcolor: fill },
          },
        },
        formHelperText: {
          sx: {
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          },
        },
      }}
    />
  );
}
