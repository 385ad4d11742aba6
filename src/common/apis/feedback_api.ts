/*
 * Posts the user's text as a message to a fixed recipient under a fixed title; only `content`
 * differs between calls.
 */
import { TheModel } from '@/common/models/common/the_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const user = api(Service.user);

/** Feedback to the operating company. */
export class FeedBackDao {
  static postFeedBack(content: string) {
    return Endpoint.post(user`vux-message/auth/save`, TheModel, {
      data: { title: 'APP反馈的建议', content, toId: '1', toName: 'Tarnwick' },
    });
  }
}
