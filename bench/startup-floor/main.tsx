// The floor of the start-up benchmark: a bare React + MUI page with one button.
import { Button } from "@mui/material";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Button variant="contained">Button</Button>
    </StrictMode>,
  );
}
