// One bundle offer or other code in full. The page's address names the
// record (network, type and uid); the page reads it from the local store by
// uid and follows it there, or reads it from the cloud when the store does
// not hold it yet. Opened without an address, by the editor's preview, it
// shows the record being edited from the current record's provider. A
// picture header when the card had already loaded the picture (else a plain
// top bar), then the body's blocks. Going back resets the provider unless an
// edit is under way, then shows the interstitial (user flavor). The
// administrator also gets an eye button for the visibility.
import { Visibility, VisibilityOff } from "@mui/icons-material";
import { AppBar, Box, Fab, IconButton, Toolbar } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useRef, useState } from "react";
import type { BaseModel } from "../../../data/models/base-model";
import type { FAQModel } from "../../../data/models/faq-model";
import { FlavorUtil } from "../../../platform/flavor-util";
import { BackArrowIcon } from "../../components/back-arrow-icon";
import { changeCardVisibility } from "../../components/base-model-card/change-visibility";
import { useRead } from "../../hooks/use-providers";
import { useT } from "../../i18n/use-t";
import { useNavigator, useRouteSettings, useWillPop } from "../../navigation/navigator";
import { type DetailArguments, detailArgumentsOf } from "../../navigation/open-detail";
import { type DetailTarget, readOwnAddress } from "../../navigation/page-address";
import type { LoadedImage } from "../../providers/provider-util";
import { useServices } from "../../services/services";
import { spacing } from "../../theme/spacing";
import { CompareBar, compareBarHeight, useCompareBarShown } from "../compare/compare-bar";
import { NetworkThemedPage } from "../home/network-themed-page";
import { clearProvider } from "./actions/clear-provider";
import { adminBuild, useDetailActions } from "./actions/detail-actions";
import { BaseModelImageSliverAppBar } from "./base-model-image-sliver-app-bar";
import { ChangeLines, useMarkSeen, useRecordChanges } from "./change-lines";
import { showDetailInterstitial, useDetailBanner } from "./detail-ads";
import { DetailStatusPage } from "./detail-status-page";
import { buildDetailsList } from "./details";
import { useDetailRecord } from "./use-detail-record";

export function DetailPage() {
  const settings = useRouteSettings();
  const page = readOwnAddress(settings.address);
  if (page?.page === "detail") {
    const { image, opened } = detailArgumentsOf(settings.arguments);
    return (
      <StoredDetailPage
        target={page.target}
        image={image}
        opened={opened}
        restored={settings.arguments === undefined}
      />
    );
  }
  return <PreviewDetailPage />;
}

/** The editor's preview: the record being edited, which is not stored yet. */
function PreviewDetailPage() {
  const provider = useRead((p) => p.baseModel);
  // The record shown stays on screen if the provider is reset while the page
  // is still there (as it goes).
  const shownRecord = useRef<BaseModel | undefined>(provider.baseModel);
  if (provider.baseModel) shownRecord.current = provider.baseModel;
  const baseModel = shownRecord.current;
  if (!baseModel) throw new Error("The detail page was opened without a record");
  const [image] = useState(() => provider.image);
  const [isEditing] = useState(() => provider.isEditing);
  return (
    <DetailView
      baseModel={baseModel}
      id={provider.id}
      image={image}
      isEditing={isEditing}
      faqs={provider.faqs}
      termsConditions={provider.termsConditions}
    />
  );
}

interface StoredDetailPageProps {
  target: DetailTarget;
  image: LoadedImage | undefined;
  /** The record as the opener showed it, drawn until the store answers. */
  opened: DetailArguments["opened"];
  /** Opened from its address (a link, a reload), not from a page of the app. */
  restored: boolean;
}

function StoredDetailPage({ target, image, opened, restored }: StoredDetailPageProps) {
  const state = useDetailRecord(target, opened);
  // The picture header is decided as the page opens: with the card's picture.
  const [header] = useState(image);
  if (state.status !== "shown") {
    return <DetailStatusPage state={state} target={target} restored={restored} />;
  }
  const { record } = state;
  return (
    <DetailView
      baseModel={record}
      id={state.id}
      image={header}
      isEditing={false}
      faqs={record.faqs}
      termsConditions={record.termsConditions}
    />
  );
}

interface DetailViewProps {
  baseModel: BaseModel;
  /** Local id of the stored entity; undefined for a record not stored. */
  id: number | undefined;
  image: LoadedImage | undefined;
  isEditing: boolean;
  faqs: FAQModel[] | undefined;
  termsConditions: string[] | undefined;
}

function DetailView(props: DetailViewProps) {
  // In the colours of the record's own network.
  return (
    <NetworkThemedPage network={props.baseModel.network}>
      <DetailBody {...props} />
    </NetworkThemedPage>
  );
}

function DetailBody({ baseModel, id, image, isEditing, faqs, termsConditions }: DetailViewProps) {
  const theme = useTheme();
  const provider = useRead((p) => p.baseModel);
  const navigator = useNavigator();
  const t = useT();
  const banner = useDetailBanner();
  const { actions, dialog } = useDetailActions(baseModel, id, isEditing);
  const { objectbox, admobUtil } = useServices();
  const [hasPictureHeader] = useState(() => image !== undefined);
  const [isVisbile, setIsVisible] = useState(() => baseModel.visible);
  const barShown = useCompareBarShown() && !isEditing;

  useWillPop(() => {
    if (!provider.isEditing) clearProvider(provider);
    showDetailInterstitial(admobUtil);
    return true;
  });

  const toggleVisibility = async () => {
    if (id === undefined) return;
    const visible = !isVisbile;
    setIsVisible(visible);
    if (!(await changeCardVisibility(baseModel, provider, id, visible, objectbox)))
      setIsVisible(!visible);
  };

  const { changed, anyUnseen } = useRecordChanges(baseModel.uid);
  useMarkSeen(baseModel.uid, anyUnseen);
  const details = buildDetailsList({
    baseModel,
    faqs,
    termsConditions,
    banner,
    changes: <ChangeLines changed={changed} baseModel={baseModel} />,
  });

  return (
    <>
      <Box sx={{ minHeight: "calc(100% + 1px)", pb: 11 }}>
        {hasPictureHeader && image ? (
          <BaseModelImageSliverAppBar actions={actions} image={image} baseModel={baseModel} />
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
        {adminBuild && FlavorUtil.isAdmin && !isEditing && id !== undefined && (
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
