/*
 * Draws the heading card of a record from its model alone, passing both name and description
 * through PublishedText; it holds no state and reports nothing back to its parent.
 */
import { Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { BaseModel } from "../../../data/models/base-model";
import { PublishedText } from "../../components/bidi/bidi-text";
import { CustomCard } from "../../components/custom-card";
import { brandTitleColor } from "../../theme/network-theme";
import { spacing } from "../../theme/spacing";

export interface NameDescriptionProps {
  baseModel: BaseModel;
}

/** The record's name, centred, and its description when it has one. */
export function NameDescription({ baseModel }: NameDescriptionProps) {
  const theme = useTheme();
  // An undefined or empty description is falsy, so the card ends after the name with no blank
  // line. "pre-line" below keeps the line breaks of the text while runs of spaces collapse.
  const description = baseModel.description;
  return (
    <CustomCard isFilled={false} elevation={1} padding={`${spacing.semiBig}px`}>
      <Typography
        variant="h6"
        component="h1"
        sx={{ color: brandTitleColor(theme), textAlign: "center", width: "100%" }}
      >
        <PublishedText text={baseModel.name} />
      </Typography>
      {description ? (
        <Typography variant="subtitle1" sx={{ mt: 1, whiteSpace: "pre-line" }}>
          <PublishedText text={description} />
        </Typography>
      ) : null}
    </CustomCard>
  );
}
