// The home page's "My week" card, above the network cards, once the
// subscriber saved a week in the planner: the best cover at the last look
// and what the week needs. A tap opens the planner with those needs.
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { Box, Typography } from "@mui/material";
import { CustomCard } from "../../components/custom-card";
import { useMyWeek } from "../../hooks/use-saved-offers";
import { useT } from "../../i18n/use-t";
import { useNavigator } from "../../navigation/navigator";
import { planAddress, routeNames } from "../../navigation/route-names";
import { planFormOf, writePlanParams } from "../plan/plan-params";
import { weekCoverText, weekNeedsText } from "../plan/week-texts";

export function MyWeekCard() {
  const t = useT();
  const week = useMyWeek();
  const navigator = useNavigator();
  if (week.kind !== "saved") return null;
  const { needs, cover } = week.week;
  const coverText = weekCoverText(cover);
  const open = () =>
    navigator.pushNamed(routeNames.plan, {
      address: planAddress(writePlanParams(planFormOf(needs))),
    });
  return (
    <CustomCard
      isFilled
      onTap={open}
      aria-label={t("myWeek.open", { cover: coverText })}
      sx={{ flex: "none", borderRadius: "16px" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, py: 1.25 }}>
        <CalendarMonthIcon aria-hidden sx={{ color: "primary.main" }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle2" component="h2" sx={{ fontWeight: 700 }}>
            {t("myWeek.title")}
          </Typography>
          <Typography variant="body1" sx={{ fontWeight: 600, overflowWrap: "anywhere" }}>
            {coverText}
          </Typography>
          <Typography variant="body2" noWrap sx={{ color: "text.secondary" }}>
            {weekNeedsText(needs)}
          </Typography>
        </Box>
        <ChevronRightIcon aria-hidden sx={{ color: "text.secondary" }} />
      </Box>
    </CustomCard>
  );
}
