// A catalogue's page, pushed by the find tab with the catalogue id as its argument.
import arrowBack from '@/assets/images/arrow_back.png';
import { MyTextStyle } from '@/common/style/my_text_style';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { Builder, useArguments, useBack, useController } from '@/platform/framework';
import { CATALOG_DETAIL, CatalogDetailController } from './controller';
import styles from './view.module.css';
import { CatalogView } from './widgets/catalog_view';

/** App bar of the loaded page: the back arrow, then the house's logo and name when the house is known. */
function CatalogAppBar({ controller }: { controller: CatalogDetailController }) {
  const back = useBack();
  // No later rebuild is needed for the house: load() waits for its profile before it sets loaded,
  // and this bar is drawn only after that. If the profile failed, the arrow stands alone.
  const house = controller.state.enterpriseDetail;
  return (
    <header className={styles.bar} data-testid="catalog-app-bar">
      <button type="button" className={styles.leading} aria-label="返回" onClick={() => back()}>
        <img className={styles.arrow} src={arrowBack} alt="" />
      </button>
      {house && (
        <div className={styles.house}>
          <img className={styles.logo} src={house.logo} alt="" />
          <span className={styles.houseName} style={MyTextStyle.s16w600()} data-testid="catalog-house-name">
            {house.enterpriseName}
          </span>
        </div>
      )}
    </header>
  );
}

/**
 * Shows a plain bar and a spinner until the controller's load() sets loaded and calls update with
 * CATALOG_DETAIL, the id this Builder listens to. A load that stops early makes no such call, so
 * the spinner remains.
 */
export function CatalogDetailPage() {
  const args = useArguments<unknown>();
  // The route argument goes in unchecked; the controller turns anything but a string into an empty
  // id, for which load() sends no request.
  const c = useController(CatalogDetailController, () => new CatalogDetailController(args));
  return (
    <Builder controller={c} id={CATALOG_DETAIL}>
      {() => (
        <div className={styles.page} data-testid="catalog-detail-page">
          {c.state.loaded ? (
            <>
              <CatalogAppBar controller={c} />
              <CatalogView controller={c} />
            </>
          ) : (
            <>
              {myAppBar(false, '')}
              <CenteredSpinner />
            </>
          )}
        </div>
      )}
    </Builder>
  );
}

export default CatalogDetailPage;
