// A dialog for a daily window: a start and an end handle dragged round a
// 24-hour dial, by touch or mouse (or moved with the arrow keys). The window
// runs clockwise from start to end, so it may cross midnight.
import { Box, Button, Dialog, DialogActions, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type KeyboardEvent, type PointerEvent, useRef, useState } from "react";
import type { TimeOfDay } from "../../../data/bundle-offer-model-util/time-of-day-util";
import { useT } from "../../i18n/use-t";
import { spacing } from "../../theme/spacing";
import {
  onPrimaryPrimaryColor,
  primaryOnSurfaceColor,
  primarySurfaceColor,
} from "../../theme/theme-util";
import {
  clockwiseMinutes,
  dialDistance,
  dialLabels,
  dialStep,
  formatDialTime,
  minutesAtPoint,
  minutesOf,
  pointAt,
  timeOfMinutes,
} from "./dial-geometry";

/**
 * Two times of day without a date. The end may be the smaller one: 22:00 to 6:00 is a window of
 * eight hours, and equal times give a length of zero.
 */
export interface PickedTimeRange {
  start: TimeOfDay;
  end: TimeOfDay;
}

/** Where the handles stand when the dialog opens. */
export const initialStart: TimeOfDay = { hour: 9, minute: 0 };
export const initialEnd: TimeOfDay = { hour: 17, minute: 0 };

/**
 * Drawing units of the SVG's view box, not screen pixels. The track reaches 118 + 15 = 133 from
 * the centre and a handle with its stroke 118 + 15 + 2 = 135, both inside the 140 available. The
 * labels sit at 84, within the track's inner edge at 103.
 */
const size = 280;
const center = size / 2;
const trackRadius = 118;
const trackWidth = 30;
const labelRadius = 84;
const handleRadius = 15;

type HandleName = "start" | "end";

export interface TimeRangePickerDialogProps {
  open: boolean;
  /** Told the picked window, or nothing when the dialog is closed without one. */
  onClose: (picked: PickedTimeRange | undefined) => void;
}

/**
 * The dial is mounted only while `open` is true, so its state is dropped on closing and each
 * opening starts from the initial times again.
 */
export function TimeRangePickerDialog({ open, onClose }: TimeRangePickerDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={() => onClose(undefined)}
      aria-labelledby="time-range-title"
      slotProps={{ paper: { elevation: 12 } }}
    >
      {open && <TimeRangeDial onClose={onClose} />}
    </Dialog>
  );
}

function TimeRangeDial({ onClose }: { onClose: TimeRangePickerDialogProps["onClose"] }) {
  const theme = useTheme();
  const t = useT();
  // Both handles are kept as minutes since midnight, 540 and 1020 at first, and turned into times
  // only for display and for the result.
  const [start, setStart] = useState(minutesOf(initialStart));
  const [end, setEnd] = useState(minutesOf(initialEnd));
  // The handle being dragged, or null between drags. A ref is enough because nothing drawn depends
  // on it, and the move handler sees a change at once.
  const dragging = useRef<HandleName | null>(null);
  const svgRef = useRef<SVGSVGElement>(null);

  const primary = theme.palette.primary.main;
  const onSurface = theme.palette.text.primary;

  // Scales the pointer's position from the drawn box to view box units, since `maxWidth` can
  // shrink the SVG. In a box 140 wide, a pointer 70 from the left edge maps to x = 140, the
  // centre.
  const minutesAtEvent = (event: PointerEvent): number => {
    const svg = svgRef.current;
    if (!svg) return start;
    const box = svg.getBoundingClientRect();
    const x = ((event.clientX - box.left) / box.width) * size;
    const y = ((event.clientY - box.top) / box.height) * size;
    return minutesAtPoint(x, y, center, center);
  };

  const move = (handle: HandleName, minutes: number) => {
    if (handle === "start") setStart(minutes);
    else setEnd(minutes);
  };

  // A press on a handle takes that handle; a press elsewhere takes the nearer one, and it jumps to
  // the pressed time. With 9:00 and 17:00 set, a press at 12:00 is 180 minutes from the start and
  // 300 from the end, so the start moves. At 13:00 both are 240 away and the tie goes to the
  // start.
  const onPointerDown = (event: PointerEvent<SVGSVGElement>) => {
    const at = minutesAtEvent(event);
    const target = (event.target as Element).getAttribute("data-handle") as HandleName | null;
    const handle = target ?? (dialDistance(at, start) <= dialDistance(at, end) ? "start" : "end");
    dragging.current = handle;
    // Capture keeps the move and up events coming to the SVG when the pointer leaves it, so a drag
    // does not break off at the edge.
    event.currentTarget.setPointerCapture(event.pointerId);
    move(handle, at);
    event.preventDefault();
  };
  const onPointerMove = (event: PointerEvent<SVGSVGElement>) => {
    // Without a drag in progress, a mouse merely passing over the dial changes nothing.
    if (dragging.current) move(dragging.current, minutesAtEvent(event));
  };
  // Also serves `onPointerCancel`, so an interrupted drag ends too; the handle stays at its last
  // time. The capture is checked first because releasing an id that is no longer active throws.
  const onPointerUp = (event: PointerEvent<SVGSVGElement>) => {
    dragging.current = null;
    if (event.currentTarget.hasPointerCapture(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
  };

  const onHandleKey = (handle: HandleName) => (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowRight: dialStep,
      ArrowUp: dialStep,
      ArrowLeft: -dialStep,
      ArrowDown: -dialStep,
      PageUp: 60,
      PageDown: -60,
    };
    const step = steps[event.key];
    // Other keys leave before `preventDefault`, so Tab still moves the focus.
    if (step === undefined) return;
    event.preventDefault();
    // An updater function builds on the latest pending value, so quick key presses add up even
    // when React batches them. `timeOfMinutes` wraps at midnight: 0 - 5 gives 1435, and 1435 + 5
    // gives 0.
    const stepBy = (current: number) => minutesOf(timeOfMinutes(current + step));
    if (handle === "start") setStart(stepBy);
    else setEnd(stepBy);
  };

  const sweep = clockwiseMinutes(start, end);
  const arcFrom = pointAt(start, trackRadius, center, center);
  const arcTo = pointAt(end, trackRadius, center, center);
  // The large-arc flag is needed once the window exceeds half a turn, 720 minutes; without it the
  // shorter way round would be drawn. 9:00 to 17:00 sweeps 480 and gets 0, while 17:00 to 9:00
  // sweeps 960 and gets 1. The flag after it is fixed at 1, for clockwise.
  const arcPath = `M ${arcFrom.x} ${arcFrom.y} A ${trackRadius} ${trackRadius} 0 ${sweep > 720 ? 1 : 0} 1 ${arcTo.x} ${arcTo.y}`;
  const startTime = timeOfMinutes(start);
  const endTime = timeOfMinutes(end);
  const hours = Math.floor(sweep / 60);
  const minutes = sweep % 60;

  // Called as a plain function, not rendered as a component: a component type created on each
  // render would remount the circle and lose keyboard focus after every step. The `data-handle` it
  // sets is what `onPointerDown` reads to recognise a direct press.
  const handle = (name: HandleName, at: number) => {
    const p = pointAt(at, trackRadius, center, center);
    const time = timeOfMinutes(at);
    return (
      <g key={name}>
        <circle
          data-handle={name}
          role="slider"
          tabIndex={0}
          aria-label={t(name === "start" ? "editor.dial.startTime" : "editor.dial.endTime")}
          aria-valuemin={0}
          aria-valuemax={24 * 60 - dialStep}
          aria-valuenow={at}
          aria-valuetext={formatDialTime(time)}
          onKeyDown={onHandleKey(name)}
          cx={p.x}
          cy={p.y}
          r={handleRadius}
          fill={name === "start" ? primary : theme.palette.background.paper}
          stroke={primary}
          strokeWidth={4}
          style={{ cursor: "grab", outline: "none" }}
        />
      </g>
    );
  };

  return (
    <Box sx={{ width: 312, maxWidth: "100%" }}>
      <Box
        sx={{
          bgcolor: primarySurfaceColor(theme),
          color: onPrimaryPrimaryColor(theme),
          px: `${spacing.big}px`,
          py: `${spacing.semiBig}px`,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "flex-end",
        }}
      >
        <Box>
          <Typography id="time-range-title" variant="body1" sx={{ fontWeight: 700 }}>
            {t("editor.dial.start")}
          </Typography>
          <Typography variant="h5" sx={{ fontWeight: 700 }} dir="auto" data-testid="picked-start">
            {formatDialTime(startTime)}
          </Typography>
        </Box>
        <Box sx={{ textAlign: "end" }}>
          <Typography variant="body1" sx={{ fontWeight: 700 }}>
            {t("editor.dial.end")}
          </Typography>
          <Typography variant="h5" sx={{ fontWeight: 700 }} dir="auto" data-testid="picked-end">
            {formatDialTime(endTime)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", pt: `${spacing.semiBig}px` }}>
        <svg
          ref={svgRef}
          width={size}
          height={size}
          viewBox={`0 0 ${size} ${size}`}
          data-testid="time-range-dial"
          style={{ touchAction: "none", userSelect: "none", maxWidth: "100%" }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <title>{t("editor.dial.title")}</title>
          <circle
            cx={center}
            cy={center}
            r={trackRadius}
            fill="none"
            stroke={theme.palette.action.selected}
            strokeWidth={trackWidth}
          />
          {sweep > 0 && (
            <path
              d={arcPath}
              fill="none"
              stroke={primary}
              strokeOpacity={0.45}
              strokeWidth={trackWidth}
              strokeLinecap="round"
            />
          )}
          {dialLabels.map((label, i) => {
            // Label i stands at i full hours: label 18 is at minute 1080, three quarters of the
            // turn, on the left.
            const p = pointAt(i * 60, labelRadius, center, center);
            return (
              <text
                // biome-ignore lint/suspicious/noArrayIndexKey: "12" appears twice
                key={i}
                x={p.x}
                y={p.y}
                textAnchor="middle"
                dominantBaseline="central"
                fontSize={i % 6 === 0 ? 15 : 12}
                fontWeight={i % 6 === 0 ? 700 : 400}
                fill={i % 6 === 0 ? primaryOnSurfaceColor(theme) : onSurface}
                style={{ pointerEvents: "none" }}
              >
                {label}
              </text>
            );
          })}
          <text
            x={center}
            y={center}
            textAnchor="middle"
            dominantBaseline="central"
            fontSize={16}
            fontWeight={700}
            fill={onSurface}
            style={{ pointerEvents: "none" }}
          >
            {t("editor.dial.length", { hours, minutes: String(minutes).padStart(2, "0") })}
          </text>
          {handle("start", start)}
          {handle("end", end)}
        </svg>
      </Box>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{t("editor.dial.cancel")}</Button>
        <Button onClick={() => onClose({ start: startTime, end: endTime })}>
          {t("editor.dial.ok")}
        </Button>
      </DialogActions>
    </Box>
  );
}
