import { ContentError } from './content_client';
import { type MainModelOptions, ModelBase } from './model_base';
import { AppDataModel } from './parts/app_data_model';
import { BreakingNewsDataModel, HomeDataModel, MenuDataModel } from './parts/feed_data_models';
import { FontSizeDataModel } from './parts/font_size_data_model';
import { InterstitialDataModel } from './parts/interstitial_data_model';
import { ArticleDataModel, CategoryDataModel, WebviewDataModel } from './parts/item_data_models';
import { PushNotificationDataModel } from './parts/push_notification_data_model';
import { StaticPagesDataModel } from './parts/static_pages_data_model';

/**
 * The one application-wide model: the observable base and its eleven data
 * parts, composed in this order, sharing one listener set.
 */
const ComposedModel = StaticPagesDataModel(
  WebviewDataModel(
    CategoryDataModel(
      ArticleDataModel(
        BreakingNewsDataModel(
          HomeDataModel(
            MenuDataModel(PushNotificationDataModel(FontSizeDataModel(InterstitialDataModel(AppDataModel(ModelBase))))),
          ),
        ),
      ),
    ),
  ),
);

export class MainModel extends ComposedModel {
  constructor(options: MainModelOptions = {}) {
    super(options);
  }
}

export type { MainModelOptions } from './model_base';
export { FONT_SIZE_KEY } from './parts/font_size_data_model';
export type { WebviewState } from './parts/item_data_models';
export { ContentError };
