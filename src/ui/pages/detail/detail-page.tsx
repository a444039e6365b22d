// One bundle offer or other code in full, taken from the current record's
// provider: a picture header when the card had already loaded the picture
// (else a plain top bar), then the body's blocks. Going back resets the
// provider unless an edit is under way, then shows the interstitial (user
// flavor). The administrator also gets an eye button for the visibility.
import { Visibility, VisibilityOff } from "@mui/icons-material";
import { AppBar, Box, Fab, IconButton, Toolbar } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useRef, useState } from "react";
import type { BaseModel } from "../../../data/models/base-model";
import { FlavorUtil, isAdminBuild } from "../../../platform/flavor-util";
import { BackArrowIcon } from "../../components/back-arrow-icon";
import { changeCardVisibility } from "../../components/base-model-card/change-visibility";
import { useRead } from "../../hooks/use-providers";
import { useT } from "../../i18n/use-t";
import { useNavigator, useWillPop } from "../../navigation/navigator";
import { useServices } from "../../services/services";
import { spacing } from "../../theme/spacing";
import { CompareBar, compareBarHeight, useCompareBarShown } from "../compare/compare-bar";
import { clearProvider } from "./actions/clear-provider";
import { useDetailActions } from "./actions/detail-actions";
import { BaseModelImageSliverAppBar } from "./base-model-image-sliver-app-bar";
import { ChangeLines, useMarkSeen, useRecordChanges } from "./change-lines";
import { showDetailInterstitial, useDetailBanner } from "./detail-ads";
import { buildDetailsList } from "./details";

export function DetailPage() {
  const theme = useTheme();
  const provider = useRead((p) => p.baseModel);
  const navigator = useNavigator();
  const t = useT();
  const banner = useDetailBanner();
  // The record shown stays on screen if the provider is reset while the page
  // is still there (as it goes, or under a page that reset it).
  const shownRecord = useRef<BaseModel | undefined>(provider.baseModel);
  if (provider.baseModel) shownRecord.current = provider.baseModel;
  const baseModel = shownRecord.current;
  if (!baseModel) throw new Error("The detail page was opened without a record");
  const { actions, dialog } = useDetailActions(baseModel);
  const { objectbox, admobUtil } = useServices();
  const [hasPictureHeader] = useState(() => provider.image !== undefined);
  const [isVisbile, setIsVisible] = useState(() => baseModel.visible);
  const [isEditing] = useState(() => provider.isEditing);
  const barShown = useCompareBarShown() && !isEditing;

  useWillPop(() => {
    if (!provider.isEditing) clearProvider(provider);
    showDetailInterstitial(admobUtil);
    return true;
  });

  const toggleVisibility = async () => {
    const id = provider.id;
    const record = provider.baseModel;
    if (id === undefined || !record) return;
    const visible = !isVisbile;
    setIsVisible(visible);
    if (!(await changeCardVisibility(record, provider, id, visible, objectbox)))
      setIsVisible(!visible);
  };

  const { changed, anyUnseen } = useRecordChanges(baseModel.uid);
  useMarkSeen(baseModel.uid, anyUnseen);
  const details = buildDetailsList({
    baseModel,
    provider,
    banner,
    changes: <ChangeLines changed={changed} />,
  });

  return (
    <>
      <Box sx={{ minHeight: "calc(100% + 1px)", pb: 11 }}>
        {hasPictureHeader ? (
          <BaseModelImageSliverAppBar actions={actions} />
        ) : (
          <AppBar position="sticky">
            <Toolbar sx={{ px: 0.5 }}>
              <IconButton
                color="inherit"
                aria-label={t("common.back")}
                onClick={() => navigator.maybePop()}
              >
                <BackArrowIcon />
              </IconButton>
              <Box sx={{ flex: 1 }} />
              {actions}
            </Toolbar>
          </AppBar>
        )}
        <Box
          component="main"
          sx={{
            display: "flex",
            flexDirection: "column",
            gap: `${spacing.normal}px`,
            p: `${spacing.normal}px`,
          }}
        >
          {details}
        </Box>
        {isAdminBuild && FlavorUtil.isAdmin && !isEditing && provider.id !== undefined && (
          <Fab
            color="primary"
            aria-label={t(isVisbile ? "card.hide" : "card.show")}
            onClick={() => {
              void toggleVisibility();
            }}
            sx={{
              position: "fixed",
              right: 16,
              // Clear of the comparison's bar when it shows.
              bottom: barShown ? 16 + compareBarHeight : 16,
              color: theme.palette.primary.contrastText,
            }}
          >
            {isVisbile ? <Visibility /> : <VisibilityOff />}
          </Fab>
        )}
        {dialog}
      </Box>
      {barShown && <CompareBar />}
    </>
  );
}
