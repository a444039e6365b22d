// The inputs of an editor page, one under another, with the page's padding;
// as a form that never submits itself, when the page asks for one.
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { spacing } from "../../theme/spacing";

export function EditorPageColumn({
  isForm = false,
  children,
}: {
  isForm?: boolean;
  children: ReactNode;
}) {
  const form = isForm
    ? {
        component: "form" as const,
        noValidate: true,
        onSubmit: (event: { preventDefault(): void }) => event.preventDefault(),
      }
    : {};
  return (
    <Box
      {...form}
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: `${spacing.normal}px`,
        p: `${spacing.normal}px`,
      }}
    >
      {children}
    </Box>
  );
}
