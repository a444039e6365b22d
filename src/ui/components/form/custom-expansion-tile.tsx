// A titled section that opens and closes as its owner says. While closed its
// content is not built at all, so whatever its inputs show lives with the owner.
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import { Box, ButtonBase, Typography } from "@mui/material";
import { type ReactNode, useId } from "react";
import { brandTitleColor } from "../../theme/network-theme";
import { spacing } from "../../theme/spacing";
import { CustomCard } from "../custom-card";

/** The arrow's half turn. */
export const expansionDuration = 200;

export interface CustomExpansionTileProps {
  title: string;
  isExpanded: boolean;
  /** Told of a tap on the title: the owner opens or closes the section. */
  onToggle: () => void;
  content: ReactNode;
}

export function CustomExpansionTile({
  title,
  isExpanded,
  onToggle,
  content,
}: CustomExpansionTileProps) {
  const contentId = useId();
  return (
    <section aria-label={title}>
      <CustomCard isFilled={false} elevation={0} sx={{ border: 1, borderColor: "divider" }}>
        <ButtonBase
          onClick={onToggle}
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
            sx={{ flex: 1, fontWeight: 500, color: brandTitleColor }}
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
