import { searchAppBar } from '@/common/widgets/appbar/my_app_bar';
import type { FocusNode } from '@/common/widgets/text_editing_controller';
import { Builder, useBack, useController } from '@/platform/framework';
import { SearchController } from './controller';
import styles from './view.module.css';

/** The search page: one query; an invite code closes it with its activity. */
export function SearchPage({ focusNode }: { focusNode: FocusNode }) {
  const c = useController(SearchController);
  const back = useBack();
  const submit = (text: string) => void c.search(text, (activity) => back(activity));
  return (
    <Builder controller={c} id="search">
      {() => (
        <div className={styles.page} data-testid="search-page">
          {searchAppBar(submit, c.state.textController, 286, {
            hint: '搜索你要查找的内容',
            focusNode,
            actions: [
              <button
                key="search"
                type="button"
                className={styles.action}
                onClick={() => submit(c.state.textController.text)}
              >
                搜索
              </button>,
            ],
          })}
          <SearchWidget focusNode={focusNode} />
        </div>
      )}
    </Builder>
  );
}

/** The empty body: a tap takes the focus from the field, so the keyboard closes. */
export function SearchWidget({ focusNode }: { focusNode: FocusNode }) {
  return <div className={styles.body} onClick={() => focusNode.unfocus()} data-testid="search-body" />;
}
