// A titled section that opens and closes. It starts closed; while closed its
// content is not built at all, so the inputs in it are neither shown nor
// validated, and whatever they show must live with their owner.
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import { Box, ButtonBase, Typography } from "@mui/material";
import { type ReactNode, useId, useState } from "react";
import { spacing } from "../../theme/spacing";
import { CustomCard } from "../custom-card";

/** The arrow's half turn. */
export const expansionDuration = 200;

export interface CustomExpansionTileProps {
  title: string;
  content: ReactNode;
}

export function CustomExpansionTile({ title, content }: CustomExpansionTileProps) {
  const [isExpanded, setIsExpanded] = useState(false);
  const contentId = useId();
  const handleTap = () => setIsExpanded((expanded) => !expanded);
  return (
    <section aria-label={title}>
      <CustomCard isFilled={false} elevation={0} sx={{ border: 1, borderColor: "divider" }}>
        <ButtonBase
          onClick={handleTap}
          aria-expanded={isExpanded}
          aria-controls={contentId}
          sx={{
            width: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-start",
            px: `${spacing.semiBig}px`,
            py: `${spacing.semiBig}px`,
            textAlign: "start",
          }}
        >
          <Typography
            component="span"
            variant="subtitle1"
            sx={{ flex: 1, fontWeight: 500, color: "primary.main" }}
          >
            {title}
          </Typography>
          <ExpandMoreIcon
            aria-hidden
            sx={{
              color: "primary.main",
              transform: isExpanded ? "rotate(0.5turn)" : "rotate(0turn)",
              transition: `transform ${expansionDuration}ms ease-in`,
            }}
          />
        </ButtonBase>
        {isExpanded && (
          <Box
            id={contentId}
            sx={{
              display: "flex",
              flexDirection: "column",
              gap: `${spacing.normal}px`,
              px: `${spacing.normal}px`,
              pb: `${spacing.semiBig}px`,
            }}
          >
            {content}
          </Box>
        )}
      </CustomCard>
    </section>
  );
}
