import { ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { primaryOnSurfaceColor } from "../../../../theme/theme-util";

export interface CustomListTileProps {
  title: string;
  icon: ReactNode;
  onTap: () => void;
}

/** A drawer entry: its icon before its title, both in the on-surface primary colour. */
export function CustomListTile({ title, icon, onTap }: CustomListTileProps) {
  const color = primaryOnSurfaceColor(useTheme());
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon sx={{ color }}>{icon}</ListItemIcon>
      <ListItemText primary={title} sx={{ color }} />
    </ListItemButton>
  );
}
