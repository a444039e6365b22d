import { Box, Typography } from "@mui/material";

/** What an unknown route name opens: the word "Error", centred. */
export function ErrorPage() {
  return (
    <Box sx={{ minHeight: "100%", display: "grid", placeItems: "center" }}>
      <Typography>Error</Typography>
    </Box>
  );
}
